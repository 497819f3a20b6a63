// The bookable extras of one extra group. With exactly one to choose (min 1, max 1) the
// extras are chips and at most one is chosen; otherwise each is a line that toggles, with a
// quantity stepper for an extra not priced per person. The chooser changes the extra records
// themselves and reports each change.
import { useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { contrastRatio, minimumContrast, readableText } from '../../helpers/contrast';
import { Helper } from '../../helpers/helper';
import type { ExtraPrenotabili } from '../../models/extra_prenotabili';
import { useAppTheme, type AppTheme } from '../../theme_provider';
import { BookingNumberStepper } from './booking_number_stepper';

export interface ExtraPrenotabiliListWidgetProps {
  extras: ExtraPrenotabili[];
  onChanged: (extra: ExtraPrenotabili) => void;
  minExtra?: number;
  maxExtra?: number;
}

/**
 * A tap on chip `tapped` in single-choice mode: flips it, clears the one chosen before (when
 * another), and reports each extra changed, the cleared one first. Answers the chosen index.
 */
export function tapSingleExtra(
  extras: readonly ExtraPrenotabili[],
  chosen: number | undefined,
  tapped: number,
  onChanged: (extra: ExtraPrenotabili) => void,
): number | undefined {
  const extra = extras[tapped];
  if (!extra) return chosen;
  extra.checked = !extra.checked;
  let next: number | undefined;
  if (chosen === undefined) next = tapped;
  else if (chosen === tapped) next = undefined;
  else {
    const previous = extras[chosen];
    if (previous) {
      previous.checked = false;
      onChanged(previous);
    }
    next = tapped;
  }
  onChanged(extra);
  return next;
}

/** A tap on a line in free mode: flips the extra and reports it. */
export function toggleExtra(extra: ExtraPrenotabili, onChanged: (extra: ExtraPrenotabili) => void): void {
  extra.checked = !extra.checked;
  onChanged(extra);
}

/** A change of an extra's stepper: its new count, reported whether or not it is marked. */
export function setExtraCount(extra: ExtraPrenotabili, count: number, onChanged: (extra: ExtraPrenotabili) => void): void {
  extra.numPersone = count;
  onChanged(extra);
}

function PriceOf({ extra, color }: { extra: ExtraPrenotabili; color?: string }) {
  const theme = useAppTheme();
  const style = [theme.text.titleMedium, color !== undefined && { color }];
  return (
    <View style={styles.price}>
      {extra.prezzo > 0 ? Helper.getPrice(extra.prezzo, undefined, style) : null}
      {extra.prezzoPerPersona ? <Text style={style}>/persona</Text> : null}
    </View>
  );
}

/** A chip's text: white on the chosen chip's fill where it reads, else black; black on the white chip in both themes. */
function chipInk(theme: AppTheme, checked: boolean): string {
  return checked ? readableText(theme, theme.colors.primary, '#FFFFFF') : '#000000';
}

/** The tick of a chosen line: the primary colour, unless it is lost on the page's background. */
function markColor(theme: AppTheme): string {
  return contrastRatio(theme.colors.primary, theme.colors.background) >= minimumContrast.large ? theme.colors.primary : theme.colors.primaryLight;
}

export function ExtraPrenotabiliListWidget({ extras, onChanged, minExtra, maxExtra }: ExtraPrenotabiliListWidgetProps) {
  const theme = useAppTheme();
  // The chip shown as chosen is the one marked on its record.
  const [chosen, setChosen] = useState<number | undefined>(() => {
    const marked = extras.findIndex((e) => e.checked);
    return marked >= 0 ? marked : undefined;
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const single = minExtra === 1 && maxExtra === 1;

  const tapChip = (index: number) => {
    setChosen(tapSingleExtra(extras, chosen, index, onChanged));
    rebuild();
  };

  const tapLine = (extra: ExtraPrenotabili) => {
    toggleExtra(extra, onChanged);
    rebuild();
  };

  if (single) {
    return (
      <View style={styles.wrap} testID="extra-prenotabili-chips">
        {extras.map((extra, index) => (
          <Pressable
            key={`${extra.id}-${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected: extra.checked }}
            aria-pressed={extra.checked}
            onPress={() => tapChip(index)}
            style={[styles.chip, { backgroundColor: extra.checked ? theme.colors.primary : '#FFFFFF' }]}
            testID={`extra-prenotabili-${extra.id}`}
          >
            <Text style={[theme.text.titleMedium, { color: chipInk(theme, extra.checked) }]}>{extra.nome ?? ''}</Text>
            <View style={styles.chipGap} />
            <PriceOf extra={extra} color={chipInk(theme, extra.checked)} />
          </Pressable>
        ))}
      </View>
    );
  }

  return (
    <View style={styles.wrap} testID="extra-prenotabili-lines">
      {extras.map((extra, index) => (
        <View key={`${extra.id}-${index}`} style={styles.fullWidth}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: extra.checked }}
            // The browser reads only the aria form.
            aria-checked={extra.checked}
            onPress={() => tapLine(extra)}
            style={styles.line}
            testID={`extra-prenotabili-${extra.id}`}
          >
            <View
              style={[styles.circle, { backgroundColor: extra.checked ? markColor(theme) : 'transparent' }]}
              testID={`extra-prenotabili-${extra.id}-mark`}
            />
            <Text style={[theme.text.bodyLarge, styles.name]}>{extra.nome ?? ''}</Text>
            <View style={styles.flex} />
            <PriceOf extra={extra} />
          </Pressable>
          {!extra.prezzoPerPersona && (extra.maxPersone ?? 0) > 1 ? (
            <View style={styles.stepper}>
              <BookingNumberStepper
                min={1}
                max={extra.maxPersone ?? 1}
                initial={extra.numPersone}
                onChanged={(n) => setExtraCount(extra, n, onChanged)}
                testID={`extra-prenotabili-${extra.id}-stepper`}
              />
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 12, marginTop: 16 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 90,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  chipGap: { width: 40 },
  price: { flexDirection: 'row', alignItems: 'center' },
  fullWidth: { width: '100%' },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  circle: { width: 20, height: 20, borderRadius: 10, borderWidth: 1, borderColor: '#9E9E9E' },
  name: { marginLeft: 10 },
  flex: { flex: 1 },
  stepper: { paddingHorizontal: 16, marginTop: 6 },
});
