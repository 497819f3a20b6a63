// One booking in full: where and when, status, payment, the booked offer and choice, the
// extras and the note; the user can accept a proposed booking, cancel it, add a reminder,
// call the venue and open its reviews.
import { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { FlatButton } from '../../components/flat_button';
import { PrenotazioneController, venueOf } from '../../controllers/prenotazione_controller';
import { showCustomDialog } from '../../dialogs/custom_dialog';
import { CircularLoadingWidget } from '../../elements/shared/circular_loading_widget';
import { MenuPage } from '../../elements/shell/menu_page';
import { readableText } from '../../helpers/contrast';
import { bookedObjectText, bookingDayText, extraLineText, noteText } from '../../elements/booking/prenotazione_texts';
import { S } from '../../generated/l10n';
import { useController } from '../../lib/use_controller';
import type { Prenotazione } from '../../models/prenotazione';
import { useAppTheme } from '../../theme_provider';

/** The cancel button's red: the brighter red left its white label at 3.7:1. */
const cancelRed = '#D32F2F';

export interface RiepilogoPrenotazioneWidgetProps {
  prenotazione: Prenotazione;
}

/**
 * The subtitle is left out just for undefined; an empty string would still take up a line.
 */
function Item({ label, subtitle, children, testID }: { label: string; subtitle?: string; children?: ReactNode; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.item} testID={testID}>
      <Text style={theme.text.displaySmall}>{label}</Text>
      {subtitle !== undefined && <Text style={theme.text.bodyMedium}>{subtitle}</Text>}
      {children}
    </View>
  );
}

/**
 * Without lines the text wraps as far as it needs. The payment and the booked object pass 3
 * because their text can hold a line break.
 */
function Value({ text, lines, testID }: { text: string; lines?: number; testID: string }) {
  const theme = useAppTheme();
  return (
    <Text style={[theme.text.bodyLarge, styles.value]} numberOfLines={lines} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * Draws two separate areas, the scrolling details and the fixed bar, which both wait for
 * con.ready. The buttons call the controller, which changes this same booking object; the next
 * render then reads its new status and shows or drops buttons accordingly. Nothing here keeps a
 * copy of the booking.
 */
export function RiepilogoPrenotazioneWidget({ prenotazione }: RiepilogoPrenotazioneWidgetProps) {
  const con = useController(() => new PrenotazioneController());
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const s = S.of();
  // One confirmation dialog at a time, however often the button is pressed.
  const asking = useRef(false);
  const venue = venueOf(prenotazione);
  // Ids are compared as strings below, with ===, so a numeric 3 would match nothing and the accept
  // button would not appear.
  const statusId = prenotazione.status?.id;

  // Asks for confirmation and then cancels. The first check covers an open dialog, the second a
  // request already under way, including an accept.
  const askCancel = async () => {
    if (asking.current || con.sending) return;
    // A ref changes at once, while state would change with the next render, so a second press
    // before that render is already stopped here.
    asking.current = true;
    // The finally block also runs when the dialog or the request throws. Without it asking would
    // stay true and the cancel button would do nothing until the page was opened again.
    try {
      const yes = await showCustomDialog({ title: s.cancelPrenotazione, message: s.areYouSureYouWantToCancelThisPrenotazione });
      // Just an explicit true goes on. Closing the dialog by its barrier or its cancel button
      // sends nothing. The await keeps the guard up until the request has ended.
      if (yes === true) await con.doCancelReservation(prenotazione);
    } finally {
      asking.current = false;
    }
  };

  // A booking may have no payment; both lines of the payment text are then empty.
  const payment = prenotazione.payment;
  // The status name uses || so that an empty name also reads "Sconosciuto", where ?? would catch
  // just null and undefined. The extras' key joins id and position, so two extras with the same id
  // keep distinct keys. Accept is offered for status 3 alone and loses its handler while a request
  // is open; the contact button stays usable meanwhile, as it does not change the booking.
  const body = !con.ready ? (
    <CircularLoadingWidget height={400} />
  ) : (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="booking-details">
      <Text style={[theme.text.displayLarge, styles.title, { color: readableText(theme, theme.colors.scaffoldBackground, String(theme.text.displayLarge.color), { base: theme.colors.background }) }]} testID="booking-details-title">
        {`Dati Prenotazione #${prenotazione.id ?? ''} `}
      </Text>
      <Item label="Presso" testID="booking-details-venue">
        <Value text={`${venue?.name ?? ''} - ${venue?.address ?? ''}`} testID="booking-details-venue-value" />
      </Item>
      <Item label="Orario" testID="booking-details-time">
        <Value text={`${bookingDayText(prenotazione.data)} - ${prenotazione.fascia ?? ''}`} testID="booking-details-time-value" />
      </Item>
      <Item label="Stato prenotazione" testID="booking-details-status">
        <Value text={prenotazione.status?.nome || 'Sconosciuto'} testID="booking-details-status-value" />
      </Item>
      <Item label="Metodo di pagamento" testID="booking-details-payment">
        <Value text={`${payment?.method ?? ''}\n${payment?.status ?? ''}`} lines={3} testID="booking-details-payment-value" />
      </Item>
      <View style={styles.gap20} />
      <Item label="Oggetto Prenotazione" testID="booking-details-object">
        <Value text={bookedObjectText(prenotazione)} lines={3} testID="booking-details-object-value" />
      </Item>
      <View style={styles.gap20} />
      <Item label="Extra Prenotazione" subtitle="Nome - Quantità - Prezzo tot." testID="booking-details-extras">
        {prenotazione.extra.map((e, i) => (
          <Text key={`${e.id}-${i}`} style={[theme.text.bodyLarge, styles.extra]} testID={`booking-details-extra-${i}`}>
            {extraLineText(e)}
          </Text>
        ))}
      </Item>
      <Item label="Note" testID="booking-details-note">
        <Value text={noteText(prenotazione.note)} testID="booking-details-note-value" />
      </Item>
      <View style={styles.gap70} />
      <View style={styles.actions}>
        {statusId === '3' && (
          <FlatButton
            onPressed={con.sending ? undefined : () => void con.accettaPrenotazione(prenotazione)}
            color={theme.colors.primaryDark}
            style={[styles.action, con.sending && styles.faded]}
            testID="booking-details-accept"
          >
            <Text style={[theme.text.bodyLarge, styles.light]}>Accetta</Text>
          </FlatButton>
        )}
        <FlatButton onPressed={() => void con.contact(prenotazione)} color={theme.colors.primary} style={styles.action} testID="booking-details-contact">
          <Text style={[theme.text.bodyLarge, { color: readableText(theme, theme.colors.primary, '#FFFFFF') }]}>Contatta</Text>
        </FlatButton>
      </View>
    </ScrollView>
  );

  const border = { borderWidth: 1, borderColor: theme.colors.hint };
  // The bar's white buttons keep the primary colour where it reads on white, else the dark one.
  const onWhite = readableText(theme, '#FFFFFF', theme.colors.primary);
  // The widths are shares of the window, chosen so that all three buttons fit in one row: at 360
  // wide they take about 109, 150 and 90, together 349, and space-evenly divides the remaining 11.
  // Making one wider means narrowing another. Review needs a venue id, and the text "null" counts
  // as none. Cancel goes through askCancel and not straight to the controller, so no cancellation
  // skips the question.
  const bottom = !con.ready ? (
    <CircularLoadingWidget height={120} />
  ) : (
    <View style={[styles.bar, { backgroundColor: theme.colors.primary, shadowColor: theme.colors.focus }]} testID="booking-details-bar">
      {venue?.id && venue.id !== 'null' ? (
        <FlatButton onPressed={() => con.openReviews(prenotazione)} color="#FFFFFF" style={[styles.barButton, border, { width: width / 3.3 }]} testID="booking-details-review">
          <Text style={[theme.text.bodyLarge, { color: onWhite }]}>{s.review}</Text>
        </FlatButton>
      ) : null}
      {prenotazione.active === true && statusId !== '4' && (
        <FlatButton onPressed={() => void con.addReminder(prenotazione)} color="#FFFFFF" style={[styles.barButton, border, { width: width / 2.4 }]} testID="booking-details-reminder">
          <Text style={[theme.text.bodyLarge, { color: onWhite }]}>Promemoria</Text>
        </FlatButton>
      )}
      {prenotazione.canCancel && (
        <FlatButton
          onPressed={con.sending ? undefined : () => void askCancel()}
          color={cancelRed}
          style={[styles.barButton, border, { width: width / 4 }, con.sending && styles.faded]}
          testID="booking-details-cancel"
        >
          <Text style={[theme.text.bodyLarge, styles.light]}>{`${s.cancel} `}</Text>
        </FlatButton>
      )}
    </View>
  );

  // The details sit in a view with flex 1, which takes the height the bar leaves over. The bar
  // therefore stays at the bottom while the details scroll.
  return (
    <MenuPage testID="booking-details-page" background={theme.colors.scaffoldBackground}>
      <View style={styles.fill}>{body}</View>
      {bottom}
    </MenuPage>
  );
}

/**
 * The bar's 40-high buttons are centred in its 85, leaving 22.5 above and below. Its shadow is
 * cast upwards by the negative offset, over the details; the shadow values apply on iOS, while
 * Android draws from elevation. The faded style changes just the look: a button is disabled by its
 * missing onPressed, so the two conditions must stay the same.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingVertical: 10 },
  title: { fontSize: 24, marginBottom: 10 },
  item: { marginBottom: 12 },
  value: { marginTop: 4 },
  extra: { marginLeft: 16, marginTop: 4 },
  gap20: { height: 20 },
  gap70: { height: 70 },
  actions: { alignItems: 'center', padding: 24, gap: 12 },
  action: { width: 200, height: 40, justifyContent: 'center', alignItems: 'center' },
  bar: {
    height: 85,
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.15,
    shadowRadius: 5,
    elevation: 4,
  },
  barButton: { height: 40, justifyContent: 'center', alignItems: 'center', borderRadius: 4 },
  light: { color: '#FFFFFF' },
  faded: { opacity: 0.5 },
});
