// The order time chooser: today and the six following days, the venue's slots of the chosen
// day, and "Confirm Time", which puts the slot on the checkout and goes on to the addresses
// (or back to the order data page that opened it).
import { format } from 'date-fns/format';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { FlatButton, stadium } from '../../components/flat_button';
import { CircularLoadingWidget } from '../../elements/shared/circular_loading_widget';
import { markColor } from '../../elements/shared/custom_radio_list_tile';
import { LogoAppBar } from '../../elements/shared/logo_app_bar';
import { currentDateLocale, S } from '../../generated/l10n';
import { useController } from '../../lib/use_controller';
import { Checkout } from '../../models/checkout';
import { useAppTheme } from '../../theme_provider';
import { orderDay, orderDays, OrarioPageState, type OrarioPageDeps } from '../../controllers/orario_widget_state';
import { RoadLost } from '../shell/road_lost';

/**
 * Fixed Italian text that does not go through S, so it stays the same whichever language is
 * loaded.
 */
export const noSlotsText = 'Nessun orario disponibile in questo giorno';

/**
 * The checkout is optional because the page can be opened without one; that case ends in the
 * lost-road view, not in an error.
 */
export interface OrarioWidgetProps {
  checkout?: Checkout;
  /** For tests: the clock, messages and navigation. */
  deps?: Partial<OrarioPageDeps>;
}

/**
 * The check stands in a component of its own so that the hooks of OrarioPage run only with a real
 * checkout, and in the same order at each render. It tests the class, so a plain object with the
 * same fields is turned away as well.
 */
export function OrarioWidget({ checkout, deps }: OrarioWidgetProps) {
  if (!(checkout instanceof Checkout)) return <RoadLost road="order" />;
  return <OrarioPage checkout={checkout} deps={deps} />;
}

/**
 * Draws what OrarioPageState holds and hands every tap back to it as an index: chooseDay(i),
 * chooseSlot(k), confirm(). The component keeps no choice of its own, so the marked day and slot
 * are whatever the state object says at that render.
 */
function OrarioPage({ checkout, deps }: { checkout: Checkout; deps?: Partial<OrarioPageDeps> }) {
  const theme = useAppTheme();
  const s = S.of();
  const { height } = useWindowDimensions();
  const page = useController(() => new OrarioPageState(checkout, deps));

  // The cleanup clears the timer, so a page closed before that next turn never starts its load.
  // The effect runs again only if the controller object itself changes.
  useEffect(() => {
    // In the next turn, as the page has started.
    const timer = setTimeout(() => page.loadOrario(), 0);
    return () => clearTimeout(timer);
  }, [page]);

  // Passed to format below, so the day names follow the language of the app and not that of the
  // device.
  const dateLocale = currentDateLocale();
  // While loading, the spinner takes the place of the day strip and the empty text is held back,
  // so an empty list is reported only once the load is over. The strip is an eighth of the window:
  // 100 high in a window of 800. The confirm button is drawn in every state, so page.confirm() can
  // be called during a load too.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="orario-page">
      <LogoAppBar showMenu={false} />
      <ScrollView contentContainerStyle={styles.content} testID="orario-scroll">
        {page.loading ? (
          <CircularLoadingWidget height={300} />
        ) : (
          <>
            <Text style={[theme.text.displaySmall, styles.title]}>{s.select_day_and_time}</Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: height / 8 }} contentContainerStyle={styles.days} testID="orario-days">
              {Array.from({ length: orderDays }, (_, i) => {
                // The index is the day's distance from page.madeAt: 0 is today and gets the extra
                // "today" line. With 'EEEE dd' in English, 14 January 2030 reads "MONDAY 14".
                const chosen = i === page.selectedDay;
                // Text and background swap together: dark on light for the chosen day, white on
                // dark for the others. Changing only one of the two can make the text unreadable.
                const color = chosen ? theme.colors.primaryDark : '#FFFFFF';
                return (
                  <Pressable
                    key={i}
                    accessibilityRole="button"
                    accessibilityState={{ selected: chosen }}
                    onPress={() => page.chooseDay(i)}
                    style={[styles.day, { backgroundColor: chosen ? theme.colors.primaryLight : theme.colors.primaryDark }]}
                    testID={`orario-day-${i}`}
                  >
                    {i === 0 && <Text style={[styles.dayText, { color }]}>{s.today}</Text>}
                    <Text style={[styles.dayText, { color }]}>{format(orderDay(page.madeAt, i), 'EEEE dd', { locale: dateLocale }).toUpperCase()}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </>
        )}
        <View style={styles.list} testID="orario-slots">
          {!page.loading && page.slots.length === 0 && (
            <Text style={[theme.text.bodyLarge, styles.empty]} testID="orario-no-slots">
              {noSlotsText}
            </Text>
          )}
          {page.slots.map((text, k) => {
            // The choice is compared by position, not by text, so if "12:30" came twice only one
            // row would be marked. The key joins text and position for the same reason: equal
            // texts still get different keys.
            const chosen = k === page.selectedSlot;
            return (
              <Pressable
                key={`${text}-${k}`}
                accessibilityRole="radio"
                aria-checked={chosen}
                onPress={() => page.chooseSlot(k)}
                style={styles.slot}
                testID={`orario-slot-${k}`}
              >
                <View style={[styles.mark, { backgroundColor: chosen ? markColor(theme) : 'transparent' }]} />
                <Text style={theme.text.bodyLarge}>{text}</Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <FlatButton onPressed={() => page.confirm()} color={theme.colors.primaryDark} shape={stadium} padding={{ horizontal: 40, vertical: 12 }} testID="orario-confirm">
          <Text style={[theme.text.titleLarge, styles.onDark]}>{s.confirm_time}</Text>
        </FlatButton>
      </View>
    </View>
  );
}

/**
 * The confirm button floats over the scroll view, 24 above the lower edge; the 100 of bottom
 * padding in content lets the last slot scroll clear of it. The mark is a circle because its
 * radius, 8, is half its side of 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // Below the lower edge of the curved bar.
  content: { paddingTop: 40, paddingBottom: 100 },
  title: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 12 },
  days: { paddingHorizontal: 16, columnGap: 10, alignItems: 'stretch' },
  day: { width: 100, borderRadius: 10, alignItems: 'center', justifyContent: 'center', padding: 6 },
  dayText: { fontSize: 13, fontWeight: '700', textAlign: 'center' },
  list: { paddingHorizontal: 20, paddingTop: 10 },
  empty: { textAlign: 'center', marginVertical: 20 },
  slot: { flexDirection: 'row', alignItems: 'center', columnGap: 14, paddingVertical: 12 },
  mark: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: 'rgba(158, 158, 158, 0.8)' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
  onDark: { color: '#FFFFFF' },
});
