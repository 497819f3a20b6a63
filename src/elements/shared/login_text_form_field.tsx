// The rounded text field of the sign-in, sign-up and delivery-contact forms. All fields of a
// form share the form's validity flag, so they turn red together.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useSurface } from '../../components/surface';
import { withAlpha } from '../../components/with_alpha';
import { readableOn } from '../../helpers/contrast';
import { useAppTheme } from '../../theme_provider';
import { keyboardProps, useFormTextField, type KeyboardKind } from './form';
import type { InputFormatter, TextEditingController } from '../../lib/form_state';

export interface LoginTextFormFieldProps {
  valid: boolean;
  keyboardType: KeyboardKind;
  onSaved?: (text: string) => void;
  validator?: (text: string) => string | null | undefined;
  hint: string;
  suffix?: ReactNode;
  prefix?: ReactNode;
  obscure?: boolean;
  controller?: TextEditingController;
  inputFormatters?: readonly InputFormatter[];
  onChanged?: (text: string) => void;
  onTap?: () => void;
  /** The hint's colour; by default the background colour, for fields on a coloured panel. */
  hintColor?: string;
  testID?: string;
}

export const fieldErrorRed = '#F44336';

export function LoginTextFormField(props: LoginTextFormFieldProps) {
  const theme = useAppTheme();
  const surface = useSurface();
  const field = useFormTextField(props);
  const box = withAlpha(theme.colors.hint, 0.5);
  // The hint in the background colour vanishes on a dark surface: the text colour, faded, reads there.
  const bodyColor = String(theme.text.bodyLarge.color);
  const hintColor = readableOn(box, withAlpha(theme.colors.background, 0.7), [withAlpha(bodyColor, 0.7), bodyColor], { base: surface });
  return (
    <View
      testID={props.testID ? `${props.testID}-box` : undefined}
      style={[
        styles.box,
        { backgroundColor: box },
        props.valid ? null : { borderWidth: 1, borderColor: fieldErrorRed },
      ]}
    >
      <View style={styles.row}>
        {props.prefix !== undefined && <View style={styles.side}>{props.prefix}</View>}
        <TextInput
          testID={props.testID}
          value={field.text}
          onChangeText={field.setText}
          onPressIn={props.onTap}
          placeholder={props.hint}
          placeholderTextColor={props.hintColor ?? hintColor}
          secureTextEntry={props.obscure ?? false}
          style={[theme.text.bodyLarge, styles.input]}
          {...keyboardProps(props.keyboardType)}
        />
        {props.suffix !== undefined && <View style={styles.side}>{props.suffix}</View>}
      </View>
      {field.error !== undefined && <Text style={[theme.text.bodyMedium, styles.error]}>{field.error}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 30, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { paddingHorizontal: 8 },
  // A browser's field keeps its own width unless allowed to shrink: narrow boxes would cut it.
  input: { flex: 1, minWidth: 0, padding: 12 },
  error: { color: fieldErrorRed, paddingHorizontal: 12, paddingBottom: 8 },
});
