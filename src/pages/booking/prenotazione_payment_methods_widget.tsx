// The booking's payment choice: in the venue, now with a saved card, or PayPal. Confirming
// puts the method (and the card, for a card payment) on the booking and replaces this page
// with the booking recap.
import { applyPayment } from '../../controllers/payment_choice';
import { PaymentChoiceView } from '../../elements/checkout/payment_choice_view';
import { S } from '../../generated/l10n';
import { Navigator } from '../../lib/navigator';
import { PrenotazioneMethodList } from '../../models/payment_method';
import { Prenotazione } from '../../models/prenotazione';
import { RoadLost } from '../shell/road_lost';

export function PrenotazionePaymentMethodsWidget({ prenotazione }: { prenotazione?: Prenotazione }) {
  if (!(prenotazione instanceof Prenotazione)) return <RoadLost road="booking" />;
  return (
    <PaymentChoiceView
      total={prenotazione.total ?? 0}
      methods={new PrenotazioneMethodList()}
      venue={prenotazione.restaurant}
      cashLabel={S.of().in_struttura}
      record={prenotazione}
      onChosen={(choice) => {
        applyPayment(prenotazione, choice);
        void Navigator.pushReplacementNamed('PrenotazioneRecap', prenotazione);
      }}
    />
  );
}
