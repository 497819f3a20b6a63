// The app's own text button: the given background, padding and shape in every state, and a
// faint overlay of the secondary header colour while pressed.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAppTheme } from '../theme_provider';

/** A button shape: corner radius (a large one gives a stadium) and an optional outline. */
export interface ButtonShape {
  borderRadius?: number;
  borderWidth?: number;
  borderColor?: string;
}

/** Rounded ends whatever the button's height. */
export const stadium: ButtonShape = { borderRadius: 999 };

export interface FlatButtonProps {
  /** All sides alike, or horizontal and vertical apart. */
  padding?: number | { horizontal?: number; vertical?: number };
  shape?: ButtonShape;
  onPressed?: () => void;
  color?: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** The toolkit's text-button padding. */
const defaultPadding = { paddingHorizontal: 8, paddingVertical: 4 };
const defaultShape: ButtonShape = { borderRadius: 4 };

function paddingStyle(padding: FlatButtonProps['padding']): ViewStyle {
  if (padding === undefined) return defaultPadding;
  if (typeof padding === 'number') return { padding };
  return { paddingHorizontal: padding.horizontal ?? 0, paddingVertical: padding.vertical ?? 0 };
}

export function FlatButton({ padding, shape, onPressed, color, children, style, testID, accessibilityLabel }: FlatButtonProps) {
  const theme = useAppTheme();
  const disabled = onPressed === undefined;
  const s = shape ?? defaultShape;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPressed}
      style={[
        styles.button,
        paddingStyle(padding),
        { borderRadius: s.borderRadius, borderWidth: s.borderWidth, borderColor: s.borderColor },
        color !== undefined && { backgroundColor: color },
        style,
      ]}
    >
      {({ pressed }) => (
        <>
          {children}
          {pressed && (
            <View
              style={[StyleSheet.absoluteFill, { pointerEvents: 'none', borderRadius: s.borderRadius, backgroundColor: theme.colors.secondaryHeader, opacity: 0.2 }]}
            />
          )}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', minHeight: 36 },
});
