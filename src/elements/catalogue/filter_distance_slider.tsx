// A horizontal slider without steps: a drag or a tap on the track sets the value, the
// adjustable accessibility actions move it by one tenth of the range.
import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

export interface FilterDistanceSliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  onValueChange: (value: number) => void;
  activeColor: string;
  inactiveColor?: string;
  /** What the slider sets, for screen readers. */
  accessibilityLabel?: string;
  testID?: string;
}

const thumbSize = 20;

/** The value at `x` points along a track `width` wide, kept within the range. */
export function sliderValueAt(x: number, width: number, min: number, max: number): number {
  if (!(width > 0) || !Number.isFinite(x)) return min;
  const ratio = Math.min(1, Math.max(0, x / width));
  return min + ratio * (max - min);
}

function clamp(v: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, v));
}

export function FilterDistanceSlider(props: FilterDistanceSliderProps) {
  const { value, minimumValue: min, maximumValue: max, onValueChange, activeColor, inactiveColor = '#D6D6D6', accessibilityLabel, testID } = props;
  const [width, setWidth] = useState(0);
  const last = useRef<number | undefined>(undefined);
  const shown = clamp(Number.isFinite(value) ? value : max, min, max);
  const ratio = max > min ? (shown - min) / (max - min) : 0;

  const change = (v: number) => {
    const next = clamp(v, min, max);
    // A drag reports the same point many times; only a new value is a change.
    if (next === last.current) return;
    last.current = next;
    onValueChange(next);
  };
  const onTouch = (e: GestureResponderEvent) => change(sliderValueAt(e.nativeEvent.locationX - thumbSize / 2, width, min, max));
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.max(0, e.nativeEvent.layout.width - thumbSize));

  return (
    <View
      style={styles.track}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(e) => {
        last.current = shown;
        onTouch(e);
      }}
      onResponderMove={onTouch}
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min, max, now: Math.round(shown) }}
      // The browser's slider role needs its value as attributes of its own.
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Math.round(shown)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => {
        const step = (max - min) / 10;
        last.current = shown;
        change(shown + (e.nativeEvent.actionName === 'increment' ? step : -step));
      }}
      testID={testID}
    >
      <View pointerEvents="none" style={[styles.line, { backgroundColor: inactiveColor }]} />
      <View pointerEvents="none" style={[styles.active, { backgroundColor: activeColor, width: ratio * width }]} />
      <View pointerEvents="none" style={[styles.thumb, { backgroundColor: activeColor, left: ratio * width }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flex: 1, height: 40, justifyContent: 'center', paddingHorizontal: thumbSize / 2 },
  line: { position: 'absolute', left: thumbSize / 2, right: thumbSize / 2, height: 4, borderRadius: 2 },
  active: { position: 'absolute', left: thumbSize / 2, height: 4, borderRadius: 2 },
  thumb: { position: 'absolute', top: 10, width: thumbSize, height: thumbSize, borderRadius: thumbSize / 2 },
});
