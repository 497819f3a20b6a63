// The booking's card payment page: the chosen card, the booking's total, and "Confirm
// Payment", which opens the page that sends the booking with the card. PayPal takes the same
// booking.
import { CardPaymentPage } from '../../elements/checkout/card_payment_view';
import { PrenotazioneBottomDetailsWidget } from '../../elements/booking/prenotazione_bottom_details_widget';
import { PrenotazioneMethodList } from '../../models/payment_method';
import { Prenotazione } from '../../models/prenotazione';
import { RoadLost } from '../shell/road_lost';

export function CheckoutPrenotazioneWidget({ prenotazione }: { prenotazione?: Prenotazione }) {
  if (!(prenotazione instanceof Prenotazione)) return <RoadLost road="booking" />;
  const total = prenotazione.total ?? 0;
  return (
    <CardPaymentPage
      record={prenotazione}
      methods={new PrenotazioneMethodList()}
      totals={<PrenotazioneBottomDetailsWidget subtotal={total} total={total} centred />}
      sendingRoute="InStruttura"
    />
  );
}
