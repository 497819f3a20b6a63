// The last page of the booking road: it sends the booking once, when it opens, and shows the
// outcome. A booking still on its way after 8 s is shown as still being sent, and the outcome
// follows the answer. After a failure the way back leads to the recap, where it can be sent
// again.
import { CheckoutController, isGuest } from '../../controllers/checkout_controller';
import { PermissionDeniedWidget } from '../../elements/shared/permission_denied_widget';
import { PlacementOutcome, type OutcomeState } from '../../elements/checkout/placement_outcome';
import { S } from '../../generated/l10n';
import { useController } from '../../lib/use_controller';
import { Navigator } from '../../lib/navigator';
import { Prenotazione } from '../../models/prenotazione';
import { backToRecapText, stillSendingBookingText } from '../checkout/paypal_payment_widget';
import { RoadLost } from '../shell/road_lost';

export interface PrenotazioneSuccessWidgetProps {
  prenotazione?: Prenotazione;
  createController?: () => CheckoutController;
}

const outcomes: Record<CheckoutController['bookingOutcome'], OutcomeState> = {
  sending: 'sending',
  'still-sending': 'still-sending',
  sent: 'success',
  failed: 'failure',
};

export function PrenotazioneSuccessWidget({ prenotazione, createController }: PrenotazioneSuccessWidgetProps) {
  const controller = useController(() => createController?.() ?? new CheckoutController(), prenotazione);
  const guest = isGuest();
  const s = S.of();

  if (!(prenotazione instanceof Prenotazione)) return <RoadLost road="booking" />;
  // A guest is asked to sign in; nothing has been sent.
  if (guest) return <PermissionDeniedWidget />;

  // This page, and the card payment page beneath it when it opened this one.
  const pages = Navigator.previousRouteName() === 'CheckoutPrenotazione' ? 2 : 1;
  return (
    <PlacementOutcome
      state={outcomes[controller.bookingOutcome]}
      successText={s.your_booking_has_been_successfully_submitted}
      failureText={s.problem_booking}
      stillSendingText={stillSendingBookingText}
      action={{ label: s.my_bookings, onPress: () => Navigator.resetTo('ListPrenotazioni'), testID: 'booking-success-my-bookings' }}
      retry={{ label: backToRecapText, onPress: () => Navigator.replaceTopNamed(pages, 'PrenotazioneRecap', prenotazione), testID: 'booking-success-back' }}
      testID="booking-success"
    />
  );
}
