// The venue's information tab: name, address, today's hours, contacts, delivery terms,
// description, minimum order and the week's hours, above a bar of call, mobile and map buttons.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { S } from '../../generated/l10n';
import { readableText } from '../../helpers/contrast';
import { Helper } from '../../helpers/helper';
import { useValue } from '../../lib/use_value';
import { DestinationObject } from '../../models/destination_object';
import type { Restaurant } from '../../models/restaurant';
import { urlOpener, type UrlOpener } from '../../platform/url_opener';
import { setting } from '../../state/setting';
import { useAppTheme } from '../../theme_provider';

const contactIcon = require('../../../assets/img/menu/contactus.png');

/** Monday first, Sunday last: the index of each row's text in the venue's hours (0 = Sunday). */
const weekOrder = [1, 2, 3, 4, 5, 6, 0];

/** Shown for a day without opening hours. */
export const closedDayText = 'chiuso';

/**
 * A day's bands worth showing. A venue's per-day hours write a missing time as "null", so a day
 * without hours reads "null-null"; such bands, and empty ones, are none.
 */
function dayBands(text: string): string[] {
  return text
    .split(';')
    .map((band) => band.trim())
    .filter((band) => band !== '' && !band.split('-').some((part) => part.trim() === 'null'));
}

/** The hours block's rows, or none when the venue gives no hours for any day. */
export function weeklyHours(orari: readonly unknown[] | undefined): Array<{ day: number; text: string | undefined }> | undefined {
  if (!Array.isArray(orari)) return undefined;
  const days = Array.from({ length: 7 }, (_, i) => orari[i]);
  if (!days.some((d) => typeof d === 'string' && dayBands(d).length > 0)) return undefined;
  return weekOrder.map((day) => {
    const t = days[day];
    if (typeof t !== 'string') return { day, text: undefined };
    const bands = dayBands(t);
    // Each band of the day on a line of its own; a day without any is closed.
    return { day, text: bands.length === 0 ? closedDayText : bands.map((band) => `${band}\n`).join('') };
  });
}

function present(text: string | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

function dayLabel(day: number): string {
  const s = S.of();
  return [s.sunday, s.monday, s.tuesday, s.wednesday, s.thursday, s.friday, s.saturday][day];
}

export interface RestaurantInfoProps {
  restaurant: Restaurant;
  /**
   * Opens the map page towards the venue; the page that shows this tab hands it in, as the
   * map page is pushed with the venue's destination.
   */
  onOpenMap?: (destination: DestinationObject) => void;
  opener?: UrlOpener;
}

export function RestaurantInfo({ restaurant: r, onOpenMap, opener = urlOpener }: RestaurantInfoProps) {
  const theme = useAppTheme();
  const settings = useValue(setting);
  const s = S.of();
  const hours = weeklyHours(r.orari);
  const bothNumbers = present(r.phone) && present(r.mobile);
  const callNumber = present(r.phone) ? r.phone : present(r.mobile) ? r.mobile : undefined;
  const heading = [theme.text.displaySmall, styles.heading];
  // White where it reads on the buttons' fill, a readable colour of the theme where it does not.
  const buttonText = [theme.text.titleLarge, { color: readableText(theme, theme.colors.accent, '#FFFFFF') }];

  return (
    <View style={styles.tab} testID="restaurant-info">
      <ScrollView contentContainerStyle={styles.column}>
        <Text
          numberOfLines={2}
          allowFontScaling={false}
          style={[theme.text.displayMedium, styles.name]}
          testID={`hero:restaurant_${r.name ?? ''}`}
        >
          {r.name ?? ''}
        </Text>
        <Text style={theme.text.bodyMedium}>{r.address ?? ''}</Text>
        <View style={styles.sides}>
          <View style={[styles.side, styles.start]}>
            {r.orarioOggi !== undefined && <Text style={theme.text.bodyLarge}>{r.orarioOggi}</Text>}
            {present(r.email) && (
              <Pressable
                accessibilityRole="link"
                style={styles.row}
                onPress={() => void opener.open(`mailto:${r.email}`)}
                testID="restaurant-info-email"
              >
                <Image source={contactIcon} style={styles.icon} />
                <Text style={[theme.text.bodyLarge, styles.email]}>{r.email}</Text>
              </Pressable>
            )}
          </View>
          <View style={[styles.side, styles.end]}>
            {r.deliveryFee > 0 && (
              <View style={styles.row} testID="restaurant-info-fee">
                <MaterialIcons name="delivery-dining" size={30} color={theme.colors.focus} />
                {Helper.getPrice(r.deliveryFee, undefined, theme.text.bodyLarge)}
              </View>
            )}
            {r.tempoConsegna !== undefined && (
              <View testID="restaurant-info-estimate">
                <Text style={theme.text.bodyMedium}>{s.est_delivery}</Text>
                <Text style={theme.text.bodyLarge}>{r.tempoConsegna}</Text>
              </View>
            )}
          </View>
        </View>
        <View style={[styles.line, { backgroundColor: theme.colors.primary }]} />
        <Text style={heading}>{s.description}</Text>
        {Helper.applyHtml(undefined, r.description, theme.text.bodyLarge)}
        {(r.ordineMinimo ?? 0) > 0 && (
          <View testID="restaurant-info-minimum">
            <Text style={heading}>{s.order_min}</Text>
            {Helper.getPrice(r.ordineMinimo, undefined, theme.text.bodyLarge)}
          </View>
        )}
        {hours !== undefined && (
          <View testID="restaurant-info-hours">
            <Text style={heading}>{s.work_time}</Text>
            {hours.map(({ day, text }) => (
              <View key={day} style={styles.dayRow} testID={`restaurant-info-day-${day}`}>
                <Text style={[theme.text.bodyLarge, styles.dayLabel]}>{dayLabel(day)}</Text>
                <Text style={theme.text.bodyLarge}>{text ?? s.unknown}</Text>
              </View>
            ))}
          </View>
        )}
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: callNumber === undefined }}
          style={[styles.button, { flex: 2, backgroundColor: theme.colors.accent }]}
          onPress={() => {
            if (callNumber !== undefined) void opener.open(`tel://${callNumber}`);
          }}
          disabled={callNumber === undefined}
          testID="restaurant-info-call"
        >
          <View style={styles.circle}>
            <MaterialIcons name="phone" size={20} color={theme.colors.accent} />
          </View>
          <Text style={buttonText}>{s.call}</Text>
        </Pressable>
        <View style={styles.gap} />
        {bothNumbers && settings.showMobile && (
          <Pressable
            accessibilityRole="button"
            style={[styles.button, { flex: 1, backgroundColor: theme.colors.accent }]}
            onPress={() => void opener.open(`tel://${r.mobile}`)}
            testID="restaurant-info-mobile"
          >
            <Text style={buttonText}>{s.mobile}</Text>
          </Pressable>
        )}
        {bothNumbers && <View style={styles.gap} testID="restaurant-info-mobile-gap" />}
        <Pressable
          accessibilityRole="button"
          style={[styles.button, { flex: 2, backgroundColor: theme.colors.accent }]}
          onPress={() => onOpenMap?.(DestinationObject.fromJSON(r.toDestination()))}
          testID="restaurant-info-map"
        >
          <View style={styles.circle}>
            <MaterialIcons name="map" size={20} color={theme.colors.accent} />
          </View>
          <Text style={buttonText}>{s.map}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  column: { paddingHorizontal: 20, paddingVertical: 10, paddingBottom: 90 },
  name: { fontSize: 32 },
  sides: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 10 },
  side: { flexShrink: 1 },
  // The contacts take the room the delivery terms leave; a long address wraps inside it
  // rather than running under them on a narrow screen.
  start: { flex: 1, minWidth: 0, marginRight: 10 },
  email: { flexShrink: 1, minWidth: 0 },
  end: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  icon: { width: 30, height: 30, marginRight: 6 },
  line: { height: 2, opacity: 0.2, marginVertical: 10 },
  heading: { marginTop: 10, marginBottom: 6 },
  dayRow: { flexDirection: 'row' },
  dayLabel: { width: 100 },
  buttons: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 10, paddingTop: 6 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 30, paddingVertical: 8 },
  circle: { width: 30, height: 30, borderRadius: 15, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  gap: { width: 1 },
});
