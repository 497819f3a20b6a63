// The extras of one group as chips. A group of exactly one pick is a single choice; any other
// group toggles each extra by itself, and its limits are checked only when the dish is added.
// The choice lives in each extra's `checked` flag, shared with the dish page's record.
import { useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getPrice } from '../../helpers/helper_price';
import type { Extra } from '../../models/extra';
import { useAppTheme } from '../../theme_provider';

export interface ExtraListWidgetProps {
  extras: readonly Extra[];
  minExtra?: number;
  maxExtra?: number;
  /** Told after every tick and untick, so that amounts depending on the choice follow it. */
  onChanged?: () => void;
}

export function isSingleChoice(minExtra: number | undefined, maxExtra: number | undefined): boolean {
  return minExtra === 1 && maxExtra === 1;
}

/**
 * A tap in single-choice mode: the tapped extra flips, and a different extra chosen before
 * is cleared. Answers the new chosen index.
 */
export function tapSingle(extras: readonly Extra[], selectedIndex: number | undefined, tapped: number): number | undefined {
  const extra = extras[tapped];
  if (!extra) return selectedIndex;
  extra.checked = !extra.checked;
  if (selectedIndex === undefined) return tapped;
  if (selectedIndex === tapped) return undefined;
  const previous = extras[selectedIndex];
  if (previous) previous.checked = false;
  return tapped;
}

export function tapMultiple(extras: readonly Extra[], tapped: number): void {
  const extra = extras[tapped];
  if (extra) extra.checked = !extra.checked;
}

export function ExtraListWidget({ extras, minExtra, maxExtra, onChanged }: ExtraListWidgetProps) {
  const theme = useAppTheme();
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(undefined);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const single = isSingleChoice(minExtra, maxExtra);
  const price = (extra: Extra) => ((extra.price ?? 0) > 0 ? getPrice(extra.price, undefined, theme.text.titleMedium) : null);

  return (
    <View style={styles.wrap} testID="extra-list">
      {extras.map((extra, index) => {
        const label = extra.name ?? '';
        if (single) {
          return (
            <Pressable
              key={`${extra.id}-${index}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: extra.checked }}
              accessibilityLabel={label}
              testID={`extra-chip-${extra.id}`}
              onPress={() => {
                setSelectedIndex(tapSingle(extras, selectedIndex, index));
                onChanged?.();
              }}
              style={[styles.chip, { backgroundColor: extra.checked ? theme.colors.primary : '#FFFFFF' }]}
            >
              <Text style={[theme.text.bodyLarge, extra.checked ? styles.onPrimary : styles.onWhite]}>{label}</Text>
              {price(extra) && <View style={styles.gap} />}
              {price(extra)}
            </Pressable>
          );
        }
        return (
          <Pressable
            key={`${extra.id}-${index}`}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: extra.checked === true }}
            // The web reads the state from this one.
            aria-checked={extra.checked === true}
            accessibilityLabel={label}
            testID={`extra-row-${extra.id}`}
            onPress={() => {
              tapMultiple(extras, index);
              rebuild();
              onChanged?.();
            }}
            style={styles.row}
          >
            <View
              style={[styles.circle, { backgroundColor: extra.checked ? theme.colors.primary : 'transparent' }]}
              testID={`extra-mark-${extra.id}`}
            />
            <Text style={[theme.text.bodyLarge, styles.name]}>{label}</Text>
            <View style={styles.flex} />
            {price(extra)}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 16 },
  chip: {
    minWidth: 90,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    paddingHorizontal: 14,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  onPrimary: { color: '#FFFFFF' },
  onWhite: { color: '#000000' },
  gap: { width: 8 },
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  circle: { width: 20, height: 20, borderRadius: 10, borderWidth: 1, borderColor: '#9E9E9E', marginRight: 10 },
  name: { flexShrink: 1 },
  flex: { flex: 1 },
});
