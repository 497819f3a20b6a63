// A labelled text field in a thin grey frame: the card form's fields.
import { StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { useAppTheme } from '../../theme_provider';
import { keyboardProps, useFormTextField, type KeyboardKind } from './form';
import type { InputFormatter, TextEditingController } from '../../lib/form_state';
import { fieldErrorRed } from './login_text_form_field';

/**
 * Unlike the login field there is no shared `valid` flag: a field turns red only through its own
 * validator's answer.
 */
export interface OtherTextFormFieldProps {
  keyboardType: KeyboardKind;
  onSaved?: (text: string) => void;
  validator?: (text: string) => string | null | undefined;
  controller?: TextEditingController;
  inputFormatters?: readonly InputFormatter[];
  /**
   * Laid over the default error style; its line height also decides whether the message is shown
   * at all.
   */
  errorStyle?: TextStyle;
  /**
   * Shown above the frame and also given to the input as its accessibility label, since the
   * visible text is a separate element.
   */
  label: string;
  /** Hides the typed characters (the security code, on request). */
  obscure?: boolean;
  /**
   * Names the input; the frame around it gets the same id with "-box" added.
   */
  testID?: string;
}

const frameGrey = 'rgba(158, 158, 158, 0.5)';

export function OtherTextFormField(props: OtherTextFormFieldProps) {
  const theme = useAppTheme();
  const field = useFormTextField(props);
  // Compared with undefined rather than tested for truth, so an empty message still marks the
  // field as failing.
  const failed = field.error !== undefined;
  // A line height of 0 means the form marks a failing field by its red frame alone.
  const errorHidden = props.errorStyle?.lineHeight === 0;
  return (
    <View>
      <Text style={[theme.text.displaySmall, styles.label]}>{props.label}</Text>
      <View testID={props.testID ? `${props.testID}-box` : undefined} style={[styles.box, { borderColor: failed ? fieldErrorRed : frameGrey }]}>
        <TextInput
          testID={props.testID}
          value={field.text}
          onChangeText={field.setText}
          secureTextEntry={props.obscure ?? false}
          accessibilityLabel={props.label}
          style={[theme.text.bodyLarge, styles.input]}
          {...keyboardProps(props.keyboardType)}
        />
        {failed && !errorHidden && <Text style={[styles.error, props.errorStyle]}>{field.error}</Text>}
      </View>
    </View>
  );
}

/**
 * The frame is 1 wide in both states and only its colour changes, so turning red does not shift
 * the layout.
 */
const styles = StyleSheet.create({
  label: { textAlign: 'left' },
  box: { borderWidth: 1 },
  input: { padding: 12 },
  error: { color: fieldErrorRed, paddingHorizontal: 12, paddingBottom: 8 },
});
