// The order's payment choice: on delivery, now with a saved card, or PayPal. Confirming puts
// the method (and the card, for a card payment) on the checkout and replaces this page with
// the order data page.
import { checkoutRestaurant } from '../../controllers/delivery_addresses_controller';
import { applyPayment } from '../../controllers/payment_choice';
import { PaymentChoiceView } from '../../elements/checkout/payment_choice_view';
import { S } from '../../generated/l10n';
import { Navigator } from '../../lib/navigator';
import { Checkout } from '../../models/checkout';
import { PaymentMethodList } from '../../models/payment_method';
import { RoadLost } from '../shell/road_lost';

export interface PaymentMethodsWidgetProps {
  checkout?: Checkout;
}

export function PaymentMethodsWidget({ checkout }: PaymentMethodsWidgetProps) {
  if (!(checkout instanceof Checkout)) return <RoadLost road="order" />;
  return (
    <PaymentChoiceView
      total={checkout.cartController?.total ?? 0}
      methods={new PaymentMethodList()}
      venue={checkoutRestaurant(checkout)}
      cashLabel={S.of().cash_on_delivery}
      record={checkout}
      onChosen={(choice) => {
        applyPayment(checkout, choice);
        void Navigator.pushReplacementNamed('/DeliveryPickup', checkout);
      }}
    />
  );
}
