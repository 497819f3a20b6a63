// The bottom sheet that asks where a new profile picture comes from. A row runs its pick and
// closes the sheet once the pick is done; a tap outside closes it without one.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PictureSourceActions } from '../controllers/profile_controller';
import { S } from '../generated/l10n';
import { useAppTheme } from '../theme_provider';
import { showDialog } from './dialog_host';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface PictureSourceSheetProps {
  actions: PictureSourceActions;
  onClose: () => void;
}

export function PictureSourceSheet({ actions, onClose }: PictureSourceSheetProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [busy, setBusy] = useState(false);
  const t = S.of();

  const run = (pick: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    // Called within the tap: the browser opens its file chooser only then.
    pick()
      .catch(() => undefined)
      .finally(onClose);
  };

  const row = (icon: IconName, label: string, pick: () => Promise<void>, testID: string) => (
    <Pressable accessibilityRole="button" onPress={() => run(pick)} style={styles.row} testID={testID} disabled={busy}>
      <MaterialIcons name={icon} size={24} color={theme.colors.focus} />
      <Text style={[theme.text.bodyLarge, styles.label]}>{label}</Text>
    </Pressable>
  );

  return (
    <View style={[styles.sheet, { backgroundColor: theme.colors.background, paddingBottom: 8 + insets.bottom }]} testID="picture-source-sheet">
      {row('photo-library', t.library, actions.library, 'picture-source-library')}
      {row('photo-camera', t.camera, actions.camera, 'picture-source-camera')}
    </View>
  );
}

/** Opens the sheet at the bottom of the screen; resolves once it has closed, whichever way. */
export async function showPictureSourceSheet(actions: PictureSourceActions): Promise<void> {
  await showDialog<void>(
    (close) => (
      <View style={styles.bottom}>
        <PictureSourceSheet actions={actions} onClose={() => close()} />
      </View>
    ),
    { fullScreen: true },
  );
}

const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end', pointerEvents: 'box-none' },
  sheet: { paddingTop: 8, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  label: { marginLeft: 16, fontSize: 16 },
});
