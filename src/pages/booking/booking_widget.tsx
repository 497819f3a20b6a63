// The booking form of one bookable offer: day, slot, choice, people, extras and note, with
// the running total; "Prenota" confirms and opens the booking payment page. It is pushed
// directly by the offers tab with the offer and its venue.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, useColorScheme, useWindowDimensions, View } from 'react-native';
import { buttonColours } from '../../components/button_colours';
import { BookingController, bookingDays, totalFailedText, type BookingDeps } from '../../controllers/booking_controller';
import { showCustomDialog } from '../../dialogs/custom_dialog';
import { BookingNumberStepper } from '../../elements/booking/booking_number_stepper';
import { CircularLoadingWidget } from '../../elements/shared/circular_loading_widget';
import { ExtraPrenotabiliListWidget } from '../../elements/booking/prenotabili_extra_list_widget';
import { ZoomableImage } from '../../elements/shared/zoomable_image';
import { currentDateLocale, currentLocaleName, S } from '../../generated/l10n';
import { readableText } from '../../helpers/contrast';
import { Helper } from '../../helpers/helper';
import { useController } from '../../lib/use_controller';
import { Navigator } from '../../lib/navigator';
import type { Orario } from '../../models/orario';
import type { Prenotabili } from '../../models/prenotabili';
import type { Restaurant } from '../../models/restaurant';
import { useAppTheme, type AppTheme } from '../../theme_provider';

/**
 * restaurant may be a full record or one that holds only its id; makeController tells them apart
 * by the name. controllerOptions replaces things the controller depends on, such as its clock, its
 * reads and its toast.
 */
export interface BookingProps {
  prenotabile: Prenotabili;
  restaurant: Restaurant;
  controllerOptions?: Partial<BookingDeps>;
}

/**
 * Fits the controller's text-only request to showCustomDialog, which is given elements for its two
 * buttons. The dialog's answer is handed back unchanged.
 */
const confirmDialog: NonNullable<BookingDeps['confirm']> = (title, message, confirm, cancel) =>
  showCustomDialog({ title, message, confirm: <Text>{confirm}</Text>, cancel: <Text>{cancel}</Text> });

/**
 * Builds the controller with what the first render needs. The order matters: the venue is settled
 * first, startBooking sets up the booking for the offer, and loadOrario then works on that offer.
 * Nothing is awaited, so the page can draw at once.
 */
function makeController(props: BookingProps): BookingController {
  // The options come after confirm, so a confirm passed in by the caller replaces the dialog
  // above. A key given as undefined replaces it too.
  const controller = new BookingController({ confirm: confirmDialog, ...props.controllerOptions });
  // The name check below treats a missing name and an empty one alike. For example { id: 5 } ends
  // with no venue here, and Booking shows the waiting view.
  controller.restaurant = props.restaurant;
  // A venue known only by its id is loaded first; the page waits for it.
  if (!props.restaurant.name) controller.restaurant = undefined;
  // Drawn at once with its slots; the taken ones are read when the page opens.
  controller.startBooking(props.prenotabile);
  controller.loadOrario();
  return controller;
}

/**
 * Draws the form from the controller's state and sends each choice back to it. Day, slot, choice,
 * people and extras are read from the controller and its prenotazione on each render; the note
 * alone is kept here. The hooks stand before the early return for the waiting view, because React
 * needs the same hooks in the same order on each render.
 */
export function Booking(props: BookingProps) {
  const { prenotabile } = props;
  const theme = useAppTheme();
  const controller = useController(() => makeController(props), props.restaurant);
  // Kept out of the booking while it is typed. The button hands prenota a function that returns
  // the note as it stands in that render.
  const [note, setNote] = useState('');

  // The slots are generated again when the page's environment changes.
  const { width, height, fontScale } = useWindowDimensions();
  // scheme and locale, like the window size, are not used for drawing below; they serve only as
  // dependencies of the effect.
  const scheme = useColorScheme();
  const locale = currentLocaleName();
  const firstEnvironment = useRef(true);
  useEffect(() => {
    // Effects also run after the first render, when makeController has already called loadOrario.
    // Without this check the slots would be generated twice as the page opens.
    if (firstEnvironment.current) {
      firstEnvironment.current = false;
      return;
    }
    controller.loadOrario();
  }, [controller, width, height, fontScale, scheme, locale]);

  if (controller.restaurant === undefined) {
    return (
      <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]} testID="booking-waiting">
        <CircularLoadingWidget height={500} />
      </View>
    );
  }

  const booking = controller.prenotazione;
  // Today comes from the controller's clock, which a test can fix. The month title is made from
  // this date and not from the chosen day, so it stays put when a day of the next month is chosen.
  const now = controller.today();
  const dateLocale = currentDateLocale();
  const light = theme.colors.primaryLight;
  const dark = theme.colors.primaryDark;

  // Some sections depend on the offer. Choices need at least one entry in scelte. The stepper
  // needs maxPersone above 1; a missing value counts as 0 and hides it. Extras are drawn group by
  // group and matched by group id, so one without a group is not listed. The total gives way to
  // totalFailedText when its calculation failed or there is no total, so no false price is shown.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]} testID="booking-page">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.header, { backgroundColor: theme.colors.accent }]}>
          <ZoomableImage url={prenotabile.media.url ?? ''} style={styles.headerImage} testID={`prenot_${prenotabile.id}`} />
          <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5} style={[theme.text.headlineSmall, styles.headerTitle]} testID="booking-title">
            {prenotabile.nome ?? ''}
          </Text>
          {/* On the picture, and scrolled away with it: left over the page they lay on the slots and chips. */}
          <Pressable accessibilityRole="button" accessibilityLabel={S.of().back} onPress={() => Navigator.pop()} style={styles.back} testID="booking-back">
            <MaterialIcons name="arrow-back" size={26} color="#FFFFFF" />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={S.of().share_action} onPress={() => void controller.share()} style={styles.share} testID="booking-share">
            <MaterialIcons name="share" size={24} color="#FFFFFF" />
          </Pressable>
        </View>

        <View style={styles.body}>
          <Text style={[theme.text.displaySmall, styles.title]} testID="booking-month">
            {controller.capitalize(format(now, 'MMMM yyyy', { locale: dateLocale }))}
          </Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
            {Array.from({ length: bookingDays }, (_, offset) => {
              // addDays carries over month ends: with today at 28 June, offset 5 is 3 July.
              // selectedDay below is such an offset too, not a day of the month.
              const day = addDays(now, offset);
              const chosen = offset === controller.selectedDay;
              return (
                <Pressable
                  key={offset}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  aria-pressed={chosen}
                  onPress={() => void controller.newDaySelected(offset)}
                  style={[styles.dayChip, { backgroundColor: chosen ? light : dark }]}
                  testID={`booking-day-${offset}`}
                >
                  <Text style={[styles.dayText, { color: onChip(theme, chosen) }]}>
                    {controller.capitalize(`${format(day, 'EEEE', { locale: dateLocale })}\n${format(day, 'dd')}`)}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>

          {prenotabile.scelte.length > 0 ? (
            <>
              <Text style={[theme.text.displaySmall, styles.title]}>Opzioni disponibili</Text>
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
                {prenotabile.scelte.map((scelta, index) => {
                  // Compared by identity, not by name or price, so two choices with equal fields
                  // stay distinct. The booking has to hold the very object from
                  // prenotabile.scelte; a copy would leave every tile looking unchosen.
                  const chosen = booking.scelta === scelta;
                  return (
                    <Pressable
                      key={index}
                      accessibilityRole="button"
                      accessibilityState={{ selected: chosen }}
                      aria-pressed={chosen}
                      onPress={() => void controller.sceltaOpzione(index)}
                      style={[styles.choiceTile, { backgroundColor: chosen ? light : dark }]}
                      testID={`booking-scelta-${index}`}
                    >
                      <Text style={{ color: onChip(theme, chosen), textAlign: 'center' }}>{scelta.nome ?? ''}</Text>
                    </Pressable>
                  );
                })}
              </ScrollView>
            </>
          ) : null}

          <Text style={[theme.text.displaySmall, styles.title]}>Mattina</Text>
          <SlotGrid controller={controller} slots={controller.morningSlots} morning theme={theme} />
          <Text style={[theme.text.displaySmall, styles.title]}>Pomeriggio</Text>
          <SlotGrid controller={controller} slots={controller.afternoonSlots} morning={false} theme={theme} />

          {(prenotabile.maxPersone ?? 0) > 1 ? (
            <>
              <Text style={[theme.text.displaySmall, styles.title]}>Numero partecipanti</Text>
              <BookingNumberStepper
                min={1}
                max={prenotabile.maxPersone ?? 1}
                initial={booking.numPersone ?? 1}
                onChanged={(n) => controller.onNumberPersoneChange(n)}
                testID="booking-people"
              />
            </>
          ) : null}

          {prenotabile.extra.length > 0 ? (
            <>
              <Text style={[theme.text.displaySmall, styles.title]}>Opzioni aggiuntive</Text>
              {prenotabile.extraGroups.map((group) => (
                <View key={group.id} style={styles.group} testID={`booking-extra-group-${group.id}`}>
                  <Text style={theme.text.bodyLarge}>{`${group.name ?? ''}:`}</Text>
                  <ExtraPrenotabiliListWidget
                    extras={prenotabile.extra.filter((e) => e.extraGroup?.id === group.id)}
                    minExtra={group.minExtra}
                    maxExtra={group.maxExtra}
                    onChanged={(extra) => controller.onExtraChanged(extra)}
                  />
                </View>
              ))}
            </>
          ) : null}

          <Text style={[theme.text.displaySmall, styles.title]}>Note</Text>
          <TextInput
            value={note}
            onChangeText={setNote}
            placeholder={S.of().add_note}
            multiline
            numberOfLines={4}
            style={[theme.text.bodyLarge, styles.note]}
            testID="booking-note"
          />

          <View style={styles.totalRow}>
            <Text style={theme.text.displaySmall}>Prezzo totale</Text>
            <View testID="booking-total">
              {controller.totalFailed || booking.total === undefined ? (
                <Text style={[theme.text.bodyLarge, styles.totalFailed]}>{totalFailedText}</Text>
              ) : (
                Helper.getPrice(booking.total, undefined, theme.text.displaySmall)
              )}
            </View>
          </View>

          <Pressable
            accessibilityRole="button"
            onPress={() => void controller.prenota(() => note)}
            style={[styles.bookButton, { backgroundColor: buttonColours(theme).fill }]}
            testID="booking-prenota"
          >
            <Text style={[theme.text.titleLarge, { color: buttonColours(theme).label }]}>Prenota</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The label of a day, choice or slot chip: the dark teal of a chip not chosen takes white, the
 * light teal of the chosen one black (white on it, and black on the dark teal, could not be read).
 */
function onChip(theme: AppTheme, chosen: boolean): string {
  // Repeats the rule the chips use for their background: light when chosen, dark when not. If that
  // rule changes, this must change with it, or the label is matched to the wrong colour.
  return readableText(theme, chosen ? theme.colors.primaryLight : theme.colors.primaryDark, chosen ? '#000000' : '#FFFFFF');
}

/**
 * The page uses this once for each half of the day. morning goes along with the index on a tap,
 * because both lists count from 0 and the index alone would not say which one is meant.
 */
function SlotGrid({ controller, slots, morning, theme }: { controller: BookingController; slots: Orario[]; morning: boolean; theme: AppTheme }) {
  const part = morning ? 'morning' : 'afternoon';
  // Checked before the empty list, so that a load in progress doesn't read as a day without slots.
  if (controller.loading) return <CircularLoadingWidget height={150} />;
  if (slots.length === 0) {
    return (
      <Text style={[theme.text.bodyLarge, styles.noSlots]} testID={`booking-${part}-empty`}>
        Nessun orario disponibile, prova con una data diversa
      </Text>
    );
  }
  // Two rows, filled column by column.
  const columns: Orario[][] = [];
  // Five slots become [0, 1], [2, 3] and [4]; slice stops at the end of the list, so an odd count
  // leaves one slot in the last column.
  for (let i = 0; i < slots.length; i += 2) columns.push(slots.slice(i, i + 2));
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.slotGrid} testID={`booking-${part}-slots`}>
      {columns.map((column, c) => (
        <View key={c} style={styles.slotColumn}>
          {column.map((slot, r) => {
            // Turns column and row back into the place in slots: column 1, row 0 gives 1 * 2 + 0 =
            // 2. The 2 must match the step of the loop above, or the controller would be told of
            // another slot.
            const index = c * 2 + r;
            // Matched on the whole label, so '10:00-11:00' in occupati marks the slot with exactly
            // that text.
            const taken = controller.occupati.includes(slot.label);
            // Taken wins over selected: a slot already chosen turns grey if a taken list that
            // contains it arrives later.
            const background = taken ? '#E0E0E0' : slot.selected ? theme.colors.primaryLight : theme.colors.primaryDark;
            const color = taken ? '#9E9E9E' : onChip(theme, slot.selected);
            // The Pressable gets no disabled prop; the accessibility state only describes the
            // chip. The check in onPress is what keeps a taken slot from reaching onOrarioTap.
            return (
              <Pressable
                key={`${slot.label}-${index}`}
                accessibilityRole="button"
                accessibilityState={{ disabled: taken, selected: slot.selected }}
                aria-disabled={taken}
                aria-pressed={slot.selected}
                onPress={() => {
                  // A taken slot can't be chosen.
                  if (!taken) controller.onOrarioTap(slot, index, morning);
                }}
                style={[styles.slotChip, { backgroundColor: background }]}
                testID={`booking-slot-${part}-${index}`}
              >
                <MaterialIcons name="access-time" size={16} color={color} />
                <Text style={[styles.slotText, { color }]}>{slot.label}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * header pushes its content to the bottom, so the title lies over the picture that fills the
 * header behind it. slotGrid has the same height, 150, that SlotGrid gives its spinner, so the
 * page doesn't jump when loading ends with slots to show.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 40 },
  header: { height: 300, justifyContent: 'flex-end', opacity: 0.9 },
  headerImage: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  headerTitle: { fontSize: 28, paddingHorizontal: 20, paddingBottom: 12 },
  body: { paddingHorizontal: 20 },
  title: { marginTop: 20, marginBottom: 10 },
  chipRow: { columnGap: 10 },
  dayChip: { width: 80, height: 80, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  dayText: { textAlign: 'center' },
  choiceTile: { width: 100, height: 100, borderRadius: 10, alignItems: 'center', justifyContent: 'center', padding: 6 },
  noSlots: { textAlign: 'center', marginVertical: 12 },
  slotGrid: { height: 150 },
  slotColumn: { justifyContent: 'space-evenly', marginRight: 10 },
  slotChip: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, paddingHorizontal: 12, paddingVertical: 10, columnGap: 6 },
  slotText: { fontSize: 14 },
  group: { marginBottom: 20 },
  note: { minHeight: 90, maxHeight: 110, textAlignVertical: 'top' },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 20, columnGap: 12 },
  totalFailed: { flexShrink: 1, textAlign: 'right' },
  bookButton: { marginTop: 20, borderRadius: 30, paddingVertical: 14, alignItems: 'center' },
  back: { position: 'absolute', top: 16, left: 16, padding: 6, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.25)' },
  share: { position: 'absolute', top: 16, right: 16, padding: 6, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.25)' },
});
