// The order's card payment page: the chosen card, the totals, and "Confirm Payment", which
// opens the success page that sends the order with the card. PayPal takes the same checkout.
import { payWithPayPal, takeCard } from '../controllers/payment_choice';
import { CartBottomDetailsWidget } from '../elements/cart_bottom_details_widget';
import { CardPaymentView } from '../elements/card_payment_view';
import { Navigator } from '../lib/navigation';
import { Checkout } from '../models/checkout';
import { PaymentMethodList } from '../models/payment_method';
import { RoadLost } from './road_lost';

export function CheckoutWidget({ checkout }: { checkout?: Checkout }) {
  if (!(checkout instanceof Checkout)) return <RoadLost road="order" />;
  return (
    <CardPaymentView
      card={checkout.card}
      totals={checkout.cartController && <CartBottomDetailsWidget con={checkout.cartController} centred />}
      onPayPal={() => {
        // Paid with PayPal, the card stays behind.
        payWithPayPal(checkout, new PaymentMethodList());
        void Navigator.pushReplacementNamed('/PayPal', checkout);
      }}
      onConfirmed={() => Navigator.pushNamed('/OrderSuccess', checkout)}
      onCardCompleted={(card) => takeCard(checkout, card)}
    />
  );
}
