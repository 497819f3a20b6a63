// The last page of the checkout: it places the order once, when it opens, and shows the
// outcome. After a failure the cart and the coupon are as they were, and the way back leads
// to the order data page, where the order can be sent again.
import { CheckoutController, isGuest } from '../../controllers/checkout_controller';
import { PermissionDeniedWidget } from '../../elements/shared/permission_denied_widget';
import { PlacementOutcome, type OutcomeState } from '../../elements/checkout/placement_outcome';
import { S } from '../../generated/l10n';
import { useController } from '../../lib/use_controller';
import { Navigator } from '../../lib/navigator';
import { Checkout } from '../../models/checkout';
import { RoadLost } from '../shell/road_lost';

export const backToOrderDataText = "Torna ai dati dell'ordine";

export interface OrderSuccessWidgetProps {
  checkout?: Checkout;
  /** Opened by the card payment page, which stays beneath it. */
  aboveCardPage?: boolean;
  createController?: () => CheckoutController;
}

export function OrderSuccessWidget({ checkout, aboveCardPage = false, createController }: OrderSuccessWidgetProps) {
  const controller = useController(() => createController?.() ?? new CheckoutController(), checkout);
  const guest = isGuest();
  const s = S.of();

  if (!(checkout instanceof Checkout)) return <RoadLost road="order" />;
  // A guest is asked to sign in; nothing has been sent.
  if (guest) return <PermissionDeniedWidget />;

  const state: OutcomeState = controller.loading ? 'sending' : controller.success ? 'success' : 'failure';
  // This page, and the page beneath it: the cart, or the card payment page.
  const pages = aboveCardPage ? 2 : 1;
  return (
    <PlacementOutcome
      state={state}
      successText={s.your_order_has_been_successfully_submitted}
      failureText={s.problem_order}
      action={{ label: s.my_orders, onPress: () => Navigator.replaceTopNamed(2, '/MyOrders'), testID: 'order-success-my-orders' }}
      retry={{ label: backToOrderDataText, onPress: () => Navigator.replaceTopNamed(pages, '/DeliveryPickup', checkout), testID: 'order-success-back' }}
      testID="order-success"
    />
  );
}
