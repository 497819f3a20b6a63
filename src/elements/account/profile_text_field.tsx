// A field of the personal-data form: its text lives in a value the page's controller holds,
// so it stays while the user moves between the profile's sections.
import { useSyncExternalStore } from 'react';
import { StyleSheet, TextInput, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';
import { withAlpha } from '../../components/with_alpha';
import type { ValueNotifier } from '../../lib/observable';
import { useAppTheme } from '../../theme_provider';
import { applyFormatters, type InputFormatter } from '../../lib/form_state';

export interface ProfileTextFieldProps {
  value: ValueNotifier<string>;
  hint: string;
  keyboardType?: KeyboardTypeOptions;
  inputFormatters?: readonly InputFormatter[];
  /** Takes the formatted text in place of writing it into `value`. */
  onChanged?: (text: string) => void;
  onTap?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Replaces the held text; the field follows through its subscription. */
function write(target: ValueNotifier<string>, text: string): void {
  target.value = text;
}

export function ProfileTextField({ value, hint, keyboardType = 'default', inputFormatters, onChanged, onTap, style, testID }: ProfileTextFieldProps) {
  const theme = useAppTheme();
  const text = useSyncExternalStore(
    (cb) => value.addListener(cb),
    () => value.value,
  );
  const setText = (typed: string) => {
    const next = applyFormatters(inputFormatters, typed, value.value);
    if (onChanged) onChanged(next);
    else write(value, next);
  };
  return (
    <TextInput
      testID={testID}
      value={text}
      onChangeText={setText}
      onPressIn={onTap}
      onFocus={onTap}
      placeholder={hint}
      placeholderTextColor={withAlpha(theme.colors.focus, 0.4)}
      keyboardType={keyboardType}
      autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
      autoCorrect={keyboardType === 'default'}
      style={[theme.text.bodyLarge, styles.input, { borderColor: withAlpha(theme.colors.focus, 0.2) }, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: { borderBottomWidth: 1, paddingVertical: 8, paddingHorizontal: 4, fontSize: 16 },
});
