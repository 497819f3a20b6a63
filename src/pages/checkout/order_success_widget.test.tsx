/*
 * Renders the success page with a real CheckoutController over a mocked server and checks what the
 * customer sees for a placed order, a refused one and a guest. The page sends the order as it
 * opens, so the server's answer and the current user must be set before render. Navigation is
 * observed through a spy on Navigator.replaceTopNamed, whose first argument is the number of pages
 * to leave.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CheckoutController, type PlacementServer } from '../../controllers/checkout_controller';
import { S } from '../../generated/l10n';
import { RecordingMessenger } from '../../lib/messenger';
import { Navigator } from '../../lib/navigator';
import { Cart } from '../../models/cart';
import { Checkout, type CheckoutCartController } from '../../models/checkout';
import { Food } from '../../models/food';
import { Order } from '../../models/order';
import { PaymentMethodList } from '../../models/payment_method';
import { Restaurant } from '../../models/restaurant';
import { User } from '../../models/user';
import { currentUser } from '../../state/current_user';
import { OrderSuccessWidget } from './order_success_widget';

// Jest lifts these calls above the imports, so the page and all it imports get the test modules
// from the start.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));
jest.mock('../../platform/secure_store', () => jest.requireActual('../../platform/secure_store/fake'));

// The tests look for English sentences, so the English texts must be loaded before the first
// render.
beforeAll(() => S.load({ languageCode: 'en' }));

/**
 * Made anew before each test; controller() reads the variable when the page calls it, and so gets
 * the mock of the running test.
 */
let addOrder: jest.Mock;

/**
 * A checkout ready to be sent: one dish at 5, no tax, fee or discount, paid by the first cash
 * method. The totals are written by hand, and calculateSubtotal does nothing, so they stay at 5.
 */
function checkout(): Checkout {
  const c = new Checkout();
  const food = Object.assign(new Food(), { id: '1', price: 5, restaurant: Object.assign(new Restaurant(), { id: '1' }) });
  c.cartController = { carts: [new Cart({ id: '1', food, quantity: 1 })], taxAmount: 0, deliveryFee: 0, discount: 0, subTotal: 5, total: 5, calculateSubtotal: jest.fn() } as CheckoutCartController;
  c.paymentMethod = new PaymentMethodList().cashList[0];
  return c;
}

/**
 * This navigator serves only the controller. The page's own buttons call the static Navigator,
 * which is why the tests spy on that one.
 */
const controller = () =>
  new CheckoutController({ messenger: new RecordingMessenger(), navigator: { pushNamed: jest.fn() }, server: { addOrder } as unknown as PlacementServer, clearCoupon: jest.fn() });

// The starting point is a signed-in user and a server that accepts the order; a test that needs
// otherwise changes it before rendering.
beforeEach(() => {
  addOrder = jest.fn(async () => Order.fromJSON({ id: '9', updated_at: '2030-01-14 18:00:00' }));
  currentUser.value = User.fromJSON({ id: '1', api_token: 'token', name: 'Mario Rossi', phone: '+39-3331234567' });
});
// Gives Navigator its real method back, so no spy or recorded call reaches the next test.
afterEach(() => jest.restoreAllMocks());

test('a placed order shows the success, and "My Orders" leaves this page and the one beneath for the orders list', async () => {
  const replace = jest.spyOn(Navigator, 'replaceTopNamed').mockImplementation(() => undefined);
  render(<OrderSuccessWidget checkout={checkout()} createController={controller} />);
  // Checked before the first await, while the server's promise cannot yet have been handled; later
  // the sending state would be gone.
  expect(screen.getByTestId('order-success-sending')).toBeTruthy();
  await screen.findByText('Your order has been successfully submitted!');
  expect(screen.queryByTestId('order-success-back')).toBeNull();
  fireEvent.press(screen.getByTestId('order-success-my-orders'));
  expect(replace).toHaveBeenCalledWith(2, '/MyOrders');
});

// The last column is the expected number of pages to leave: 1 for this page alone, 2 when the card
// page lies beneath it.
test.each([
  ['paid on delivery, the order data page is in place of this page', false, 1],
  ['after the card page, it is in place of both', true, 2],
])('a refused order shows the failure and the way back to the order data: %s', async (_n, aboveCardPage, pages) => {
  // Takes the place of the accepting answer for one call: null in place of an order is how the
  // refusal arrives.
  addOrder.mockResolvedValueOnce(null);
  const replace = jest.spyOn(Navigator, 'replaceTopNamed').mockImplementation(() => undefined);
  const c = checkout();
  render(<OrderSuccessWidget checkout={c} aboveCardPage={aboveCardPage} createController={controller} />);
  await screen.findByText('There was an issue with your order! Retry later.');
  fireEvent.press(screen.getByTestId('order-success-back'));
  expect(replace).toHaveBeenCalledWith(pages, '/DeliveryPickup', c);
});

test('a guest is asked to sign in, and nothing is sent', () => {
  // An empty User counts as a guest. It is set before render because the page asks isGuest() while
  // rendering.
  currentUser.value = new User();
  render(<OrderSuccessWidget checkout={checkout()} createController={controller} />);
  expect(screen.getByTestId('permission-denied')).toBeTruthy();
  expect(addOrder).not.toHaveBeenCalled();
});
