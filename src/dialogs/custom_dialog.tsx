// The yes/no dialog. The confirm button closes it with true, the cancel button with false;
// a tap outside closes it with nothing, which every caller treats as "no".
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FlatButton, stadium } from '../components/flat_button';
import { withAlpha } from '../components/with_alpha';
import { useAppTheme } from '../theme_provider';
import { showDialog } from './dialog_host';
import { S } from '../generated/l10n';

/**
 * What the dialog shows and where its answer goes. `confirm` and `cancel` replace only the content
 * of their buttons: the press handling and the value handed to `onClose` stay the same.
 */
export interface CustomDialogProps {
  title: string;
  message: string;
  confirm?: ReactNode;
  cancel?: ReactNode;
  /**
   * Called by the two buttons only. A tap outside goes straight to the host's close, which is why
   * undefined never passes through here.
   */
  onClose: (result: boolean) => void;
}

/**
 * Keeps no state and does not remove itself: a press only reports true or false, and the dialog
 * disappears because the opener's `onClose` closes it in the host. The default icons are labelled
 * in the current language at render time, as they have no text of their own.
 */
export function CustomDialog({ title, message, confirm, cancel, onClose }: CustomDialogProps) {
  const theme = useAppTheme();
  return (
    <View
      testID="custom-dialog"
      style={[styles.box, { backgroundColor: theme.colors.background, shadowColor: withAlpha(theme.colors.focus, 0.15) }]}
    >
      <Text style={theme.text.displaySmall}>{title}</Text>
      <Text style={theme.text.bodyLarge}>{message}</Text>
      <View style={styles.row}>
        <FlatButton onPressed={() => onClose(true)} shape={stadium} color="#FFFFFF" padding={{ horizontal: 16, vertical: 6 }} testID="custom-dialog-confirm" accessibilityLabel={confirm === undefined ? S.of().yes : undefined}>
          {confirm ?? <MaterialIcons name="done" size={24} color={theme.colors.primary} testID="custom-dialog-tick" />}
        </FlatButton>
        <FlatButton onPressed={() => onClose(false)} shape={stadium} color="#FFFFFF" padding={{ horizontal: 16, vertical: 6 }} testID="custom-dialog-cancel" accessibilityLabel={cancel === undefined ? S.of().no : undefined}>
          {cancel ?? <MaterialIcons name="close" size={24} color={theme.colors.primary} testID="custom-dialog-cross" />}
        </FlatButton>
      </View>
    </View>
  );
}

/** Opens the yes/no dialog: true for yes, false for no, undefined when dismissed. */
export function showCustomDialog(props: Omit<CustomDialogProps, 'onClose'>): Promise<boolean | undefined> {
  // `onClose` stands after the spread so that nothing in `props` can replace it. The host's
  // `close` ignores every call after the first, so a quick second press cannot change the answer.
  return showDialog<boolean>((close) => <CustomDialog {...props} onClose={(r) => close(r)} />, { blur: true, label: props.title });
}

/**
 * The fixed height with space-between pins the title to the top and the buttons to the bottom.
 * `maxWidth` matters on narrow screens: the host pads 40 on each side, so a 320 wide screen leaves
 * 240 and the box shrinks from 300 to that.
 */
const styles = StyleSheet.create({
  box: {
    height: 250,
    width: 300,
    maxWidth: '100%',
    padding: 20,
    justifyContent: 'space-between',
    borderTopLeftRadius: 0,
    borderTopRightRadius: 60,
    borderBottomLeftRadius: 60,
    borderBottomRightRadius: 60,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 5,
    shadowOpacity: 1,
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
