// The order's card payment page: the chosen card, the totals, and "Confirm Payment", which
// opens the success page that sends the order with the card. PayPal takes the same checkout.
import { CardPaymentPage } from '../../elements/checkout/card_payment_view';
import { CartBottomDetailsWidget } from '../../elements/cart/cart_bottom_details_widget';
import { Checkout } from '../../models/checkout';
import { PaymentMethodList } from '../../models/payment_method';
import { RoadLost } from '../shell/road_lost';

export function CheckoutWidget({ checkout }: { checkout?: Checkout }) {
  if (!(checkout instanceof Checkout)) return <RoadLost road="order" />;
  return (
    <CardPaymentPage
      record={checkout}
      methods={new PaymentMethodList()}
      totals={checkout.cartController && <CartBottomDetailsWidget con={checkout.cartController} centred />}
      sendingRoute="/OrderSuccess"
    />
  );
}
