// A code field of box-shaped cells: digits show in clear, each new one fades in, and the
// cells shake on request. One hidden text input takes the typing and any paste.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useAppTheme } from '../../theme_provider';
import { useSurface } from '../../components/surface';
import { readableOn } from '../../helpers/contrast';
import { maxLength, TextEditingController, type ErrorAnimationController } from '../../lib/form_state';

export const pinFadeDuration = 300;

function Cell({ char, testID }: { char: string | undefined; testID: string }) {
  const theme = useAppTheme();
  // An empty cell must be seen before a digit is typed: its border in the focus colour vanished
  // on the light primary page, so it takes a readable role there, and a faint fill.
  const border = readableOn(useSurface(), theme.colors.focus, [theme.colors.primaryDark, '#000000'], { large: true });
  const [opacity] = useState(() => new Animated.Value(char === undefined ? 0 : 1));
  useEffect(() => {
    if (char === undefined) {
      opacity.setValue(0);
      return;
    }
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: pinFadeDuration, useNativeDriver: false }).start();
  }, [char, opacity]);
  const filled = char !== undefined;
  return (
    <View
      testID={testID}
      style={[styles.cell, { borderColor: border, backgroundColor: filled ? '#FFFFFF' : 'rgba(255, 255, 255, 0.35)' }]}
    >
      <Animated.Text style={[styles.char, { opacity, color: '#000000' }]}>{char ?? ''}</Animated.Text>
    </View>
  );
}

export interface PinCodeFieldProps {
  length: number;
  controller: TextEditingController;
  errorController: ErrorAnimationController;
  onChanged: (text: string) => void;
  /** What the field asks for, for screen readers: its input is hidden behind the cells. */
  label?: string;
  testID?: string;
}

export function PinCodeField({ length, controller, errorController, onChanged, label, testID = 'pin-code' }: PinCodeFieldProps) {
  const text = useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.value,
  );
  const input = useRef<TextInput>(null);
  const [shake] = useState(() => new Animated.Value(0));
  useEffect(
    () =>
      errorController.listen(() => {
        shake.setValue(0);
        const step = (toValue: number) => Animated.timing(shake, { toValue, duration: 50, useNativeDriver: false });
        Animated.sequence([step(10), step(-10), step(8), step(-8), step(0)]).start();
      }),
    [errorController, shake],
  );
  const limit = maxLength(length);
  const chars = [...text];
  return (
    <Pressable onPress={() => input.current?.focus()} accessibilityRole="none">
      <Animated.View style={[styles.row, { transform: [{ translateX: shake }] }]}>
        {Array.from({ length }, (_, i) => (
          <Cell key={i} char={chars[i]} testID={`${testID}-cell-${i}`} />
        ))}
      </Animated.View>
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel={label}
        value={text}
        onChangeText={(typed) => {
          const next = limit(typed, controller.value);
          controller.setText(next);
          onChanged(next);
        }}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        caretHidden
        style={styles.hiddenInput}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  cell: { width: 44, height: 52, borderWidth: 1, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  char: { fontSize: 22, fontWeight: '700' },
  // Lies over the cells, so a tap or a paste reaches it, but shows nothing of itself.
  hiddenInput: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.01, color: 'transparent' },
});
