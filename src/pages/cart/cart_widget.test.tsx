/*
 * Renders the cart page with a real CartController behind it and checks prices, checkout, coupons
 * and line edits as the user sees them. The cart and coupon repositories are replaced by mocks, so
 * the module-level lines array plays the server's cart: a test sets it, opens the page, then reads
 * the texts found by test ID. Messages land in a RecordingMessenger and navigation in a spy on
 * Navigator.pushNamed, from which the Checkout handed over is read back. Coupon, user and setting
 * are shared state outside the page, so they are set again before each test, and lines has to be
 * assigned before opened() runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { S } from '../../generated/l10n';
import { setLogSink } from '../../lib/log';
import { RecordingMessenger } from '../../lib/messenger';
import { Navigator } from '../../lib/navigator';
import { RecordStream } from '../../lib/stream';
import { Cart } from '../../models/cart';
import type { Checkout } from '../../models/checkout';
import { Coupon } from '../../models/coupon';
import { RouteArgument } from '../../models/route_argument';
import { Setting } from '../../models/setting';
import { User } from '../../models/user';
import { Preferences } from '../../platform/preferences';
import * as carts from '../../repository/cart_repository';
import * as coupons from '../../repository/coupon_repository';
import { CartBottomDetailsWidget } from '../../elements/cart/cart_bottom_details_widget';
import { coupon } from '../../state/coupon';
import { currentUser } from '../../state/current_user';
import { setting } from '../../state/setting';
import { CartWidget } from './cart_widget';
import { drained } from '../../lib/until_for_tests';
import { shownText as text } from '../shared/shown_text_for_tests';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));
jest.mock('../../platform/secure_store', () => jest.requireActual('../../platform/secure_store/fake'));
// Jest lifts these mock calls above the imports, so a factory cannot use the file's imported
// names. That is why Text is fetched with requireActual inside the factory.
jest.mock('../../elements/shell/drawer_widget', () => {
  const { Text } = jest.requireActual('react-native');
  return { DrawerWidget: () => <Text testID="drawer-widget">menu</Text> };
});
// The functions start as bare mocks that return undefined; beforeEach gives behaviour to the three
// that read, save and remove lines. The real repository is not loaded.
jest.mock('../../repository/cart_repository', () => ({
  getCart: jest.fn(),
  getCartCount: jest.fn(),
  updateCart: jest.fn(),
  removeCart: jest.fn(),
}));
jest.mock('../../repository/coupon_repository', () => ({ verifyCoupon: jest.fn() }));

/**
 * The cast changes nothing at run time: the imported module is already the mock, and this gives
 * its functions their mock methods in the types.
 */
const server = carts as jest.Mocked<typeof carts>;
const lookUp = coupons as jest.Mocked<typeof coupons>;

/**
 * Builds a cart line the way the server's JSON would. The defaults are 10.00 plus 22% VAT, so
 * 12.20 a piece and 24.40 for quantity 2, the total that many expectations below rest on. The
 * minimum is a string, as in the JSON, and is compared with the amount including VAT.
 */
function line(fields: { id?: string; price?: number; quantity?: number; extras?: unknown[]; minimum?: string; fee?: number } = {}): Cart {
  return Cart.fromJSON({
    id: fields.id ?? '1',
    quantity: fields.quantity ?? 2,
    extras: fields.extras ?? [],
    food: {
      id: 7,
      name: 'Margherita',
      price: fields.price ?? 10,
      vat: 22,
      restaurant: { id: 1, name: 'Da Gino', delivery_fee: fields.fee ?? 0, ordine_minimo: fields.minimum ?? '0', cuisines: [] },
    },
  });
}

/**
 * Read when getCart is called, not when the mock is set up, so a test may replace the array up to
 * the moment it opens the page.
 */
let lines: Cart[];
let messenger: RecordingMessenger;
let pushNamed: jest.SpyInstance;

/**
 * Waits for pending work inside act, so that the state updates it causes are rendered before the
 * next expectation.
 */
async function settle(): Promise<void> {
  await act(() => drained());
}

/**
 * Opens the page and waits for its first read. Tests that count reads take their starting number
 * after this call.
 */
async function opened(): Promise<void> {
  render(<CartWidget routeArgument={new RouteArgument()} messenger={messenger} />);
  await settle();
}

/**
 * Takes the second argument of the latest navigation. It throws if nothing was opened, so a
 * checkout that was wrongly held back fails the test here.
 */
function lastCheckout(): Checkout {
  return pushNamed.mock.calls.at(-1)[1] as Checkout;
}

beforeEach(async () => {
  // Clears recorded calls but leaves implementations in place, which is why the defaults are
  // assigned again further down.
  jest.clearAllMocks();
  setLogSink(() => undefined);
  // The page tries a saved invitation code when it opens, so one left behind would reach the
  // coupon lookup and alter the totals and messages of an unrelated test.
  await Preferences.remove('invitation_code');
  currentUser.value = User.fromJSON({ id: 1, api_token: 'token', name: 'Mario Rossi', phone: '+39-3331234567' });
  setting.value = Object.assign(new Setting(), { defaultCurrency: '€', defaultCurrencyDecimalDigits: 2 });
  // The accepted coupon lives in shared state. Without this reset, the 2.00 discount of one test
  // would lower the totals of the next.
  coupon.value = Coupon.fromJSON({});
  messenger = new RecordingMessenger();
  lines = [line()];
  // The spread gives each read an array of its own, so taking a line out of a loaded list leaves
  // the fixture's array alone. The Cart objects inside are still the same ones.
  server.getCart.mockImplementation(async () => RecordStream.fromList<Cart | null>([...lines]));
  server.updateCart.mockImplementation(async (c) => c);
  server.removeCart.mockImplementation(async () => true);
  // The promise never settles, so whatever waits for the opened page to close does not run during
  // a test.
  pushNamed = jest.spyOn(Navigator, 'pushNamed').mockImplementation(() => new Promise(() => undefined));
});
afterEach(() => jest.restoreAllMocks());

// The VAT is contained in the total, not added to it: 10.00 × 1.22 = 12.20, times 2 is 24.40, of
// which 4.40 is VAT. A delivery fee of 0 reads as "Free", and a discount of 0 leaves its row out.
test('one line at 10.00 with VAT 22, quantity 2: prices with VAT, the VAT they hold, free delivery, no discount row', async () => {
  await opened();
  expect(screen.getByText('Order Recap')).toBeTruthy();
  expect(text('cart-item-0-price')).toBe('12.20€');
  expect(text('cart-total-subtotal')).toBe('Subtotal24.40€');
  expect(text('cart-total-tax')).toBe('TAX4.40€');
  expect(text('cart-total-delivery-fee')).toBe('Delivery FeeFree');
  expect(screen.queryByTestId('cart-total-discount')).toBeNull();
  expect(text('cart-total-total')).toBe('Total24.40€');
});

// VAT applies to the dish prices but not to the extra: 8 × 1.10 = 8.80 and 10 × 1.10 = 11.00,
// while the extra stays at 1.50. The price text holds the discounted price first and the list
// price right after it. Quantity 2.5 is shown as 2.
test('a line shows its struck list price, its extras without VAT and its quantity cut to a whole number', async () => {
  lines = [
    Cart.fromJSON({
      id: '1',
      quantity: 2.5,
      extras: [{ id: 1, name: 'Bufala', price: 1.5 }],
      food: { id: 7, name: 'Margherita', price: 10, discount_price: 8, vat: 10, restaurant: { id: 1 } },
    }),
  ];
  await opened();
  expect(text('cart-item-0-price')).toBe('8.80€11.00€');
  expect(screen.getByText('Bufala - 1.50€')).toBeTruthy();
  expect(text('cart-item-0-quantity')).toBe('2');
});

test('a failed read: the failure view, never the empty cart; its retry reads the lines again', async () => {
  // Fails one read and no more; the retry falls back to the implementation from beforeEach and
  // receives the lines.
  server.getCart.mockImplementationOnce(async () => RecordStream.error(new Error('offline')));
  await opened();
  expect(screen.queryByTestId('cart-list')).toBeNull();
  expect(screen.queryByText(S.current.dont_have_any_item_in_your_cart)).toBeNull();
  expect(screen.getByTestId('load-failure-text')).toBeTruthy();
  expect(messenger.texts).toEqual(['Verify your internet connection']);
  fireEvent.press(screen.getByTestId('load-failure-retry'));
  // The retry is a chain of promises, so a few microtask turns inside act let it finish and render
  // before the line is looked for.
  await act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
  expect(screen.getByTestId('cart-item-0')).toBeTruthy();
});

describe('checkout', () => {
  // The first row is the boundary: the cart comes to exactly 24.40 with VAT, so the comparison
  // with the minimum has to let equality through. Without VAT the amount would be 20.00 and that
  // row would fail.
  test.each([
    ['equal to the minimum', '24.40', '/DeliveryAddresses'],
    ['above it', '10', '/DeliveryAddresses'],
  ])('an amount with VAT %s starts the checkout with this cart', async (_n, minimum, route) => {
    lines = [line({ minimum })];
    await opened();
    fireEvent.press(screen.getByTestId('cart-checkout'));
    expect(pushNamed).toHaveBeenCalledWith(route, expect.anything());
    // The tax comes out of floating-point arithmetic, so it is compared to ten decimals instead of
    // exactly.
    expect(lastCheckout().cartController?.taxAmount).toBeCloseTo(4.4, 10);
    expect(lastCheckout().note).toBe('');
  });

  // One piece at 5.00 is 6.10 with VAT, below 15. The message prints the minimum with one decimal,
  // unlike the two decimals of the prices on the page.
  test('below the minimum of 15: the message with 15.0€ and nothing opens', async () => {
    lines = [line({ price: 5, quantity: 1, minimum: '15' })];
    await opened();
    fireEvent.press(screen.getByTestId('cart-checkout'));
    expect(messenger.texts).toEqual(['Order minimum not reached, at least 15.0€']);
    expect(pushNamed).not.toHaveBeenCalled();
  });
});

describe('coupon', () => {
  // The checkout must carry the text the user typed, "welcome", not the "WELCOME" in the server's
  // answer; the different case tells them apart. A fixed discount of 2 takes 24.40 down to 22.40.
  test('an accepted code reloads the lines, shows the discount and is kept as typed', async () => {
    lookUp.verifyCoupon.mockResolvedValue(Coupon.fromJSON({ code: 'WELCOME', discount: 2, discount_type: 'fixed', enabled: true, expires_at: '2099-01-01 00:00:00' }));
    await opened();
    // Counted after opening, so the expectation further down measures just the reload that an
    // accepted code causes.
    const reads = server.getCart.mock.calls.length;
    fireEvent.changeText(screen.getByTestId('cart-coupon-field'), 'welcome');
    fireEvent.press(screen.getByTestId('cart-coupon-verify'));
    await settle();
    expect(lookUp.verifyCoupon).toHaveBeenCalledWith('welcome');
    expect(server.getCart.mock.calls.length).toBe(reads + 1);
    expect(messenger.texts).toEqual(['Valid Coupon']);
    expect(text('cart-total-discount')).toBe('Discount-2.00€');
    expect(text('cart-total-total')).toBe('Total22.40€');
    fireEvent.press(screen.getByTestId('cart-checkout'));
    expect(lastCheckout().couponCode).toBe('welcome');
  });

  test('a refused code: its message, no reload, the code not kept', async () => {
    // A refusal is a normal answer: an empty coupon carrying a message, not a rejected promise.
    // The page shows that message as it is.
    const refused = Coupon.fromJSON({});
    refused.message = 'Coupon not found';
    lookUp.verifyCoupon.mockResolvedValue(refused);
    await opened();
    const reads = server.getCart.mock.calls.length;
    fireEvent.changeText(screen.getByTestId('cart-coupon-field'), 'NOPE');
    fireEvent.press(screen.getByTestId('cart-coupon-verify'));
    await settle();
    expect(messenger.texts).toEqual(['Coupon not found']);
    expect(server.getCart.mock.calls.length).toBe(reads);
    fireEvent.press(screen.getByTestId('cart-checkout'));
    expect(lastCheckout().couponCode).toBeUndefined();
  });

  // An invalid second code must also undo the first one. The old coupon is enabled and worth 9 but
  // expired in 2020, so the total goes back to 24.40, neither staying at 22.40 nor dropping to
  // 15.40, and the controller's discount returns to 0.
  test('a valid code, then an expired one: the discount row goes and the checkout carries no code', async () => {
    lookUp.verifyCoupon.mockResolvedValueOnce(Coupon.fromJSON({ code: 'WELCOME', discount: 2, discount_type: 'fixed', enabled: true, expires_at: '2099-01-01 00:00:00' }));
    lookUp.verifyCoupon.mockResolvedValueOnce(Coupon.fromJSON({ code: 'OLD', discount: 9, discount_type: 'fixed', enabled: true, expires_at: '2020-01-01 00:00:00' }));
    await opened();
    fireEvent.changeText(screen.getByTestId('cart-coupon-field'), 'WELCOME');
    fireEvent.press(screen.getByTestId('cart-coupon-verify'));
    await settle();
    expect(text('cart-total-discount')).toBe('Discount-2.00€');
    fireEvent.changeText(screen.getByTestId('cart-coupon-field'), 'OLD');
    fireEvent.press(screen.getByTestId('cart-coupon-verify'));
    await settle();
    expect(messenger.texts).toEqual(['Valid Coupon', 'Invalid Coupon']);
    expect(screen.queryByTestId('cart-total-discount')).toBeNull();
    expect(text('cart-total-total')).toBe('Total24.40€');
    fireEvent.press(screen.getByTestId('cart-checkout'));
    expect(lastCheckout().couponCode).toBeUndefined();
    expect(lastCheckout().cartController?.discount).toBe(0);
  });

  // Both rows use an enabled, unexpired coupon. The refused one has no discount and a
  // minimo_ordine of 100, far above this cart's 24.40.
  test.each([
    ['accepted', { code: 'FRIEND1', discount: 2, discount_type: 'fixed' }, 'FRIEND1'],
    ['refused', { code: 'FRIEND1', minimo_ordine: 100 }, undefined],
  ])('a saved invitation code that is %s is tried once; only an accepted one goes with the checkout', async (_n, fields, code) => {
    await Preferences.set('invitation_code', 'FRIEND1');
    lookUp.verifyCoupon.mockResolvedValue(Coupon.fromJSON({ enabled: true, expires_at: '2099-01-01 00:00:00', ...fields }));
    await opened();
    // The stored code is gone after opening whether it was accepted or refused, so a later visit
    // does not try it again.
    expect(await Preferences.containsKey('invitation_code')).toBe(false);
    fireEvent.press(screen.getByTestId('cart-checkout'));
    expect(lastCheckout().couponCode).toBe(code);
  });
});

describe('lines', () => {
  // Nothing is awaited between a press and its expectations: quantity and totals change in the
  // same turn, ahead of the server's answer. Three pieces at 12.20 make 36.60.
  test('plus and minus change the quantity and the totals at once and save the line', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('cart-item-0-increment'));
    expect(text('cart-item-0-quantity')).toBe('3');
    expect(text('cart-total-total')).toBe('Total36.60€');
    expect(server.updateCart).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('cart-item-0-decrement'));
    expect(text('cart-item-0-quantity')).toBe('2');
  });

  // A quantity never reaches 0 on screen: minus at 1 goes through removeCart, and the message
  // names the dish.
  test('minus at quantity 1 removes the last line: the empty-cart view and the removal message', async () => {
    lines = [line({ quantity: 1 })];
    await opened();
    fireEvent.press(screen.getByTestId('cart-item-0-decrement'));
    await settle();
    expect(server.removeCart).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('cart-list')).toBeNull();
    expect(messenger.texts).toEqual(['The Margherita was removed from your cart']);
  });

  test('swiping a line away removes it, the last one leaves the empty-cart view', async () => {
    lines = [line({ id: '1' }), line({ id: '2' })];
    await opened();
    // Fires the row's "dismiss" accessibility action in place of a finger gesture, then waits for
    // the removal to be answered.
    const swipe = async (i: number) => {
      await act(async () => {
        fireEvent(screen.getByTestId(`cart-item-${i}-line-swipe`), 'accessibilityAction', { nativeEvent: { actionName: 'dismiss' } });
      });
      await settle();
    };
    // The second line goes first, so index 0 still points at the other line for the next swipe.
    await swipe(1);
    expect(server.removeCart).toHaveBeenCalledWith(expect.objectContaining({ id: '2' }));
    expect(screen.queryByTestId('cart-item-1')).toBeNull();
    await swipe(0);
    expect(screen.queryByTestId('cart-list')).toBeNull();
  });

  test('a removal the server refused puts the line back and says so', async () => {
    // The refusal is a resolved false, not an error. The line has to come back with its amount, so
    // the total reads 24.40 again.
    server.removeCart.mockImplementation(async () => false);
    await opened();
    await act(async () => {
      fireEvent(screen.getByTestId('cart-item-0-line-swipe'), 'accessibilityAction', { nativeEvent: { actionName: 'dismiss' } });
    });
    await settle();
    expect(screen.getByTestId('cart-item-0')).toBeTruthy();
    expect(text('cart-total-total')).toBe('Total24.40€');
    expect(messenger.texts).toEqual(['Impossibile rimuovere Margherita dal carrello']);
  });

  test('a tap on a line opens its dish', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('cart-item-0-open'));
    // The dish id is the number 7 in the JSON but the string "7" in the route argument.
    expect(pushNamed).toHaveBeenCalledWith('/Food', expect.objectContaining({ id: '7' }));
  });
});

// The panel is given amounts other than zero on purpose: it is the empty list of lines that hides
// it, not the totals.
test('the totals panel takes no space without lines', () => {
  const { toJSON } = render(<CartBottomDetailsWidget con={{ carts: [], subTotal: 5, taxAmount: 1, deliveryFee: 2, discount: 1, total: 7 }} centred />);
  expect(toJSON()).toBeNull();
});
