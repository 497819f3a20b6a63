// The booking recap: venue, choice, day and slot, the way of paying and the note, each of the
// last two changed from here, and the total; "Checkout" opens the page of the chosen way of
// paying.
import { format } from 'date-fns/format';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { FlatButton } from '../../components/flat_button';
import { PrenotazioneRecapController } from '../../controllers/prenotazione_recap_controller';
import { showAggiungiNota } from '../../dialogs/aggiungi_nota';
import { EditRow } from '../../elements/checkout/edit_button';
import { FalseStepper } from '../../elements/shared/false_stepper';
import { LogoAppBar } from '../../elements/shared/logo_app_bar';
import { PrenotazioneBottomDetailsWidget } from '../../elements/booking/prenotazione_bottom_details_widget';
import { S } from '../../generated/l10n';
import { useController } from '../../lib/use_controller';
import { Prenotazione } from '../../models/prenotazione';
import { useAppTheme } from '../../theme_provider';
import { RoadLost } from '../shell/road_lost';

/** The line of the choice, the day and the slot. */
export function bookedWhen(prenotazione: Prenotazione): string {
  // A missing part becomes an empty string but keeps its separator: 5 March 2027 at 12:30-13:30
  // without a choice gives " 05/03/2027 12:30-13:30", with a leading space. In the pattern MM is
  // the month; mm would print minutes.
  const day = prenotazione.data === undefined ? '' : format(prenotazione.data, 'dd/MM/yyyy');
  return [prenotazione.scelta?.nome ?? '', day, prenotazione.fascia ?? ''].join(' ');
}

export function PrenotazioneRecap({ prenotazione }: { prenotazione?: Prenotazione }) {
  // The check uses instanceof, so a plain object with the same fields is turned away as well as
  // undefined. It lives outside RecapPage so that the controller there is built just for a real
  // booking, and no hook is called after a conditional return.
  if (!(prenotazione instanceof Prenotazione)) return <RoadLost road="booking" />;
  return <RecapPage prenotazione={prenotazione} />;
}

function RecapPage({ prenotazione }: { prenotazione: Prenotazione }) {
  const theme = useAppTheme();
  const s = S.of();
  // The note dialog is handed to the controller as openNote, which keeps the controller free of
  // any import of the dialog from here. The two edit rows below read controller.prenotazione, not
  // the prop, so they show what the controller holds after an edit.
  const controller = useController(() => new PrenotazioneRecapController(prenotazione, { openNote: showAggiungiNota }));
  const venue = prenotazione.restaurant;
  // A booking without a total shows 0. The same number is passed below as subtotal and as total,
  // so the two figures agree.
  const total = prenotazione.total ?? 0;
  // In the light theme this is undefined, which React Native skips in a style array, so the colour
  // of headlineMedium stands.
  const venueColor = theme.brightness === 'dark' ? { color: theme.colors.primaryLight } : undefined;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="prenotazione-recap">
      <LogoAppBar plain showMenu={false} />
      <ScrollView contentContainerStyle={styles.content} testID="prenotazione-recap-scroll">
        <FalseStepper step={3} />
        <Text style={[theme.text.displaySmall, styles.title]}>{s.order_data}</Text>
        <Text style={[theme.text.headlineMedium, styles.venue, venueColor]} testID="prenotazione-recap-venue">
          {venue?.name ?? ''}
        </Text>
        <Text style={theme.text.bodyLarge} testID="prenotazione-recap-address">
          {venue?.address ?? ''}
        </Text>
        <Text style={[theme.text.bodyLarge, styles.when]} testID="prenotazione-recap-when">
          {bookedWhen(prenotazione)}
        </Text>
        <EditRow label={s.payment_mode} value={controller.prenotazione.paymentMethod?.name ?? ''} onEdit={() => controller.editPayment()} testID="prenotazione-recap-payment" lines={3} />
        <EditRow label={s.note} value={controller.prenotazione.note ?? ''} onEdit={() => void controller.editNote()} testID="prenotazione-recap-note" />
        <Text style={[theme.text.displaySmall, styles.totalTitle]}>{s.total}</Text>
        <PrenotazioneBottomDetailsWidget subtotal={total} total={total} centred={false} />
      </ScrollView>
      <View style={styles.bottom}>
        <FlatButton
          onPressed={() => controller.checkout()}
          color={theme.colors.background}
          shape={{ borderRadius: 30, borderWidth: 2, borderColor: theme.colors.primary }}
          style={styles.checkout}
          testID="prenotazione-recap-checkout"
        >
          <Text style={[theme.text.displaySmall, styles.checkoutText]}>{s.checkout}</Text>
        </FlatButton>
      </View>
    </View>
  );
}

/**
 * The bottom block is positioned over the scroll view, not below it. Its button is 50 high and
 * starts 24 from the edge, so it reaches up to 74; the content's bottom padding of 110 lets the
 * total scroll clear of it with 36 to spare. Raising the button or its height calls for more
 * padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 110 },
  title: { fontSize: 20, marginTop: 16, marginBottom: 6 },
  venue: { fontSize: 16, marginBottom: 4 },
  when: { marginTop: 8, marginBottom: 8 },
  totalTitle: { marginTop: 16 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
  checkout: { width: 200, height: 50, alignItems: 'center', justifyContent: 'center' },
  checkoutText: { textAlign: 'center' },
});
