// The PayPal page: the server's express checkout for the order or the booking it is opened
// with. A booking is posted first; one that could not be posted never opens the payment.
// The page ends at the server's return address, on the home page.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { FlatButton, stadium } from '../../components/flat_button';
import { withAlpha } from '../../components/with_alpha';
import { PayPalController } from '../../controllers/paypal_controller';
import { PlacementOutcome } from '../../elements/checkout/placement_outcome';
import { S } from '../../generated/l10n';
import { useController } from '../../lib/use_controller';
import { Navigator } from '../../lib/navigator';
import type { Checkout } from '../../models/checkout';
import { Prenotazione } from '../../models/prenotazione';
import { PaymentPageView, type PaymentWindowState } from '../../platform/web_view';
import { useAppTheme } from '../../theme_provider';

/**
 * These texts are fixed Italian and do not come from S, so they do not change with the language.
 */
export const stillSendingBookingText = 'Stiamo ancora inviando la tua prenotazione…';
export const backToRecapText = 'Torna al riepilogo';
export const paymentWindowText = 'Il pagamento con PayPal continua in una finestra a parte. Al termine, torna qui.';
export const paymentWindowBlockedText = 'Il browser non ha aperto la finestra di PayPal.';
export const openPaymentWindowText = 'Apri PayPal';

/**
 * The record decides the road: a Prenotazione can lead back to its recap after a failure, any
 * other record cannot. createController receives the same record, so a replacement controller can
 * work on it.
 */
export interface PayPalPaymentWidgetProps {
  record?: Checkout | Prenotazione;
  createController?: (record: Checkout | Prenotazione | undefined) => PayPalController;
}

/**
 * Shows that something is going on, not how far it has come: the bar runs across in 1.2 seconds
 * and starts over until the component is removed.
 */
function ProgressBar({ track }: { track: string }) {
  // Held in state so that one Animated.Value lives through all renders; a new one at each render
  // would start the bar again from the left.
  const [position] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The animation moves left, a layout property, which the native driver cannot animate, so it
    // has to run in JavaScript.
    const loop = Animated.loop(Animated.timing(position, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver: false }));
    loop.start();
    // A loop has no end of its own; without this it would go on after the bar has left the screen.
    return () => loop.stop();
  }, [position]);
  // The bar is 40% of the track wide, so it starts just outside the left edge and ends just
  // outside the right one. Halfway, left is -40 + 0.5 × 140 = 30%, which puts the bar in the
  // middle. The track hides what sticks out.
  const left = position.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View style={[styles.track, { backgroundColor: withAlpha(track, 0.2) }]} testID="paypal-progress">
      <Animated.View style={[styles.bar, { left, backgroundColor: track }]} />
    </View>
  );
}

/**
 * Everything shown follows the controller: its stage chooses between the booking's outcome and the
 * payment page, and paymentUrl and progress fill the latter.
 */
export function PayPalPaymentWidget({ record, createController }: PayPalPaymentWidgetProps) {
  const controller = useController(() => createController?.(record) ?? new PayPalController(record));
  const theme = useAppTheme();
  const s = S.of();

  const stage = controller.stage;
  // In these three stages the function returns here, so the payment view is not even mounted.
  // 'posting' becomes 'sending', 'still-posting' becomes 'still-sending' with its own text, and
  // 'not-posted' becomes 'failure'. A stage added to the controller falls through to the payment
  // page unless it is listed here.
  if (stage === 'posting' || stage === 'still-posting' || stage === 'not-posted') {
    // Narrows the record to a booking. Without one, retry below is undefined, so the recap page is
    // never opened with a record of another type.
    const booking = record instanceof Prenotazione ? record : undefined;
    return (
      <PlacementOutcome
        state={stage === 'posting' ? 'sending' : stage === 'still-posting' ? 'still-sending' : 'failure'}
        successText={s.your_booking_has_been_successfully_submitted}
        failureText={s.problem_booking}
        stillSendingText={stillSendingBookingText}
        action={{ label: s.my_bookings, onPress: () => Navigator.resetTo('ListPrenotazioni'), testID: 'paypal-my-bookings' }}
        retry={booking && { label: backToRecapText, onPress: () => Navigator.replaceTopNamed(1, 'PrenotazioneRecap', booking), testID: 'paypal-back-to-recap' }}
        testID="paypal-booking"
      />
    );
  }

  // Handed to PaymentPageView for a payment that runs in a separate window. A blocked window
  // changes only the text; the button that calls w.reopen is there in both cases, as the customer
  // may also have lost sight of an open window.
  const windowState = (w: PaymentWindowState) => (
    <View style={styles.aside} testID="paypal-window">
      <MaterialIcons name="open-in-new" size={60} color={theme.colors.primary} />
      <Text style={[theme.text.displaySmall, styles.asideText]}>{w.blocked ? paymentWindowBlockedText : paymentWindowText}</Text>
      <FlatButton onPressed={w.reopen} color={theme.colors.primaryDark} shape={stadium} padding={{ horizontal: 30, vertical: 12 }} testID="paypal-open-window">
        <Text style={[theme.text.titleLarge, styles.onDark]}>{openPaymentWindowText}</Text>
      </FlatButton>
    </View>
  );

  // The payment view is mounted only once paymentUrl is filled; until then the body holds at most
  // the progress bar. The bar comes after the view and is positioned absolutely, so it lies over
  // the top edge without moving the page, and goes when progress reaches 1. The callbacks are
  // arrow functions so that the controller's methods keep their this.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="paypal-page">
      <View style={styles.bar56}>
        <Pressable accessibilityRole="button" accessibilityLabel="Indietro" onPress={() => Navigator.pop()} style={styles.back} testID="paypal-back">
          <MaterialIcons name="arrow-back" size={24} color={theme.text.displaySmall.color as string} />
        </Pressable>
        <Text style={[theme.text.displaySmall, styles.title]} numberOfLines={1}>
          {s.paypal_payment}
        </Text>
      </View>
      <View style={styles.body}>
        {controller.paymentUrl !== '' && (
          <PaymentPageView
            uri={controller.paymentUrl}
            allows={(url) => controller.allows(url)}
            onPageStarted={(url) => controller.onPageStarted(url)}
            onPageFinished={() => controller.onPageFinished()}
            onClosed={() => controller.onClosed()}
            renderWindowState={windowState}
            style={styles.web}
            testID="paypal-web-view"
          />
        )}
        {controller.progress < 1 && <ProgressBar track={theme.colors.accent} />}
      </View>
    </View>
  );
}

/**
 * The back button is out of the row's flow so that the title stays centred. It ends at 8 + 10 + 24
 * + 10 = 52, and the title's side margin of 60 keeps a long title from running under it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar56: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 8, padding: 10 },
  title: { fontSize: 20, letterSpacing: 1.3, textAlign: 'center', marginHorizontal: 60 },
  body: { flex: 1 },
  web: { flex: 1 },
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 3, overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, bottom: 0, width: '40%' },
  aside: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, rowGap: 20 },
  asideText: { textAlign: 'center', lineHeight: 24 },
  onDark: { color: '#FFFFFF', textAlign: 'center' },
});
