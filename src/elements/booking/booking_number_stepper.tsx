// A minus / value / plus stepper over a whole-number range.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../theme_provider';
import { S } from '../../generated/l10n';

export interface BookingNumberStepperProps {
  min: number;
  max: number;
  /** The value it starts at. */
  initial: number;
  /**
   * Called only when a press changes the value; a start value moved into the range is not
   * reported.
   */
  onChanged: (value: number) => void;
  testID?: string;
}

export function BookingNumberStepper({ min, max, initial, onChanged, testID = 'number-stepper' }: BookingNumberStepperProps) {
  const theme = useAppTheme();
  // Clamps the start value into the range: with 1 to 4, an `initial` of 9 gives min(4, max(1, 9))
  // = 4, and 0 gives 1. The initializer runs only on the first render, so a later change of
  // `initial` doesn't move the value.
  const [value, setValue] = useState(() => Math.min(max, Math.max(min, initial)));
  const change = (next: number) => {
    // The buttons are marked disabled for accessibility only and their `onPress` still fires, so
    // this check is what holds the range. At 4 of 4, plus asks for 5 and returns before the state
    // or the caller is touched.
    if (next < min || next > max || next === value) return;
    setValue(next);
    onChanged(next);
  };
  const atMin = value <= min;
  const atMax = value >= max;
  // The signs in the page's text colour: black ones vanished on the dark theme's black.
  const ink = String(theme.text.bodyLarge.color);
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={S.of().decrease_quantity}
        accessibilityState={{ disabled: atMin }}
        aria-disabled={atMin}
        onPress={() => change(value - 1)}
        testID={`${testID}-minus`}
        hitSlop={8}
      >
        <MaterialIcons name="remove" size={22} color={atMin ? '#9E9E9E' : ink} />
      </Pressable>
      <Text style={[theme.text.displaySmall, styles.value]} testID={`${testID}-value`}>
        {value}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={S.of().increase_quantity}
        accessibilityState={{ disabled: atMax }}
        aria-disabled={atMax}
        onPress={() => change(value + 1)}
        testID={`${testID}-plus`}
        hitSlop={8}
      >
        <MaterialIcons name="add" size={22} color={atMax ? '#9E9E9E' : ink} />
      </Pressable>
    </View>
  );
}

/**
 * The minimum width keeps the signs from shifting when a short number gains a digit.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end' },
  value: { minWidth: 36, textAlign: 'center' },
});
