/*
 * Exercises the delivery pickup controller against a mocked cart read, a recording messenger and
 * stub navigators, so each outcome shows up as a route pushed, a text shown or a field changed.
 * `beforeEach` renews these doubles, and `make` then builds and opens a controller that uses them.
 * A test that needs another cart answer has to queue it before calling `make`, because the lines
 * are read while `make` runs. The checkout is passed to the controller's methods by the tests,
 * which then inspect that same object for changes.
 */
import { RecordingMessenger } from '../lib/messenger';
import { RecordStream } from '../lib/stream';
import { Address } from '../models/address';
import { Cart } from '../models/cart';
import { Checkout } from '../models/checkout';
import { Food } from '../models/food';
import { PaymentMethodList } from '../models/payment_method';
import { Restaurant } from '../models/restaurant';
import { getCart } from '../repository/cart_repository';
import { chooseAddressText, DeliveryPickupController } from './delivery_pickup_controller';
import { opened } from '../lib/controller_for_tests';
import { drained } from '../lib/until_for_tests';

jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store/fake'));
// The spread keeps the repository's other exports real; only `getCart` becomes a mock.
jest.mock('../repository/cart_repository', () => ({ ...jest.requireActual('../repository/cart_repository'), getCart: jest.fn() }));

const serverCart = getCart as jest.Mock;
let messenger: RecordingMessenger;
let navigator: { pushNamed: jest.Mock; pushReplacementNamed: jest.Mock };
let openNote: jest.Mock;

function line(): Cart {
  const restaurant = Object.assign(new Restaurant(), { id: '1', name: 'Da Gino' });
  return new Cart({ id: '1', food: Object.assign(new Food(), { id: '2', name: 'Tagliatelle', price: 11, restaurant }), quantity: 1 });
}

/**
 * Waits for `drained` so that the cart read has settled before a test looks at the lines. The
 * shared `navigator` goes in as `pageNavigator`; the other navigator is a throwaway stub, so route
 * assertions cover the page's own navigation only.
 */
async function make(): Promise<DeliveryPickupController> {
  const c = opened(new DeliveryPickupController({ messenger, navigator: { pushNamed: jest.fn() }, pageNavigator: navigator, openNote }));
  await drained();
  return c;
}

/**
 * A checkout with nothing lacking: an address with a position and a cash payment method. Tests
 * spoil one part at a time, so a refusal can be traced to that part.
 */
function checkout(): Checkout {
  const c = new Checkout();
  c.note = 'citofono rotto';
  c.deliveryAddress = Address.fromJSON({ id: 1, address: 'Via Torino 12', latitude: 45.4, longitude: 9.1 });
  c.paymentMethod = new PaymentMethodList().cashList[0];
  return c;
}

beforeEach(() => {
  messenger = new RecordingMessenger();
  navigator = { pushNamed: jest.fn(), pushReplacementNamed: jest.fn().mockResolvedValue(undefined) };
  openNote = jest.fn();
  // The reset also drops one-time answers left unused by an earlier test, and the default answer
  // with them, which is why it is set again next.
  serverCart.mockReset();
  serverCart.mockImplementation(async () => RecordStream.fromList([line()]));
});

describe('the cart lines', () => {
  // An emptied cart and a failed read both leave 0 lines; only the state tells them apart.
  test.each([
    ['the lines came back', async () => RecordStream.fromList([line()]), 'loaded', 1],
    ['the cart was emptied meanwhile (another device ordered)', async () => RecordStream.fromList<Cart>([]), 'loaded', 0],
    ['the read failed', async () => Promise.reject(new Error('offline')), 'failed', 0],
  ])('%s', async (_n, answer, state, lines) => {
    serverCart.mockImplementationOnce(answer);
    const c = await make();
    expect([c.linesState, c.carts.length]).toEqual([state, lines]);
  });
});

describe('"Checkout"', () => {
  test('opens the page of the chosen way of paying in place of this one, once', async () => {
    const c = await make();
    const k = checkout();
    c.goCheckout(undefined, k);
    // Runs before the first push has settled, as a quick double tap would.
    c.goCheckout(undefined, k);
    expect(navigator.pushReplacementNamed.mock.calls).toEqual([['/CashOnDelivery', k]]);
  });

  test.each([
    ['no address', (k: Checkout) => (k.deliveryAddress = undefined)],
    ['an address without a position', (k: Checkout) => (k.deliveryAddress = Address.fromJSON({ id: 1, address: 'Via Torino 12' }))],
  ])('with %s asks for one and does not go on', async (_n, spoil) => {
    const c = await make();
    const k = checkout();
    spoil(k);
    c.goCheckout(undefined, k);
    expect(messenger.texts).toEqual([chooseAddressText]);
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });

  test('with the cart gone, nothing is opened', async () => {
    serverCart.mockImplementationOnce(async () => RecordStream.fromList<Cart>([]));
    const c = await make();
    c.goCheckout(undefined, checkout());
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });
});

describe('the edits', () => {
  // `undefined` means the dialog was dismissed, while an empty string is a real answer that clears
  // the note.
  test.each([
    ['closed without "Salva" keeps the note', undefined, 'citofono rotto'],
    ['saved empty empties it', '', ''],
    ['saved with a text takes the text', 'secondo piano', 'secondo piano'],
  ])('the note dialog %s', async (_n, result, note) => {
    openNote.mockResolvedValueOnce(result);
    const c = await make();
    const k = checkout();
    await c.editNote(k);
    expect(openNote).toHaveBeenCalledWith('citofono rotto');
    expect(k.note).toBe(note);
  });

  test('an address chosen on the addresses page shows; going back from there changes nothing', async () => {
    const c = await make();
    const k = checkout();
    c.startOn(k);
    // `chooseAddress` of the addresses controller reads this flag to pop back with the checkout
    // instead of opening the payment page.
    expect(k.backFromSummary).toBe(true);
    expect(c.deliveryAddress).toBe(k.deliveryAddress);
    navigator.pushNamed.mockResolvedValueOnce(undefined);
    await c.editAddress(k);
    expect(c.deliveryAddress.address).toBe('Via Torino 12');
    const office = Address.fromJSON({ id: 2, address: 'Corso Buenos Aires 40', latitude: 45.48, longitude: 9.21 });
    // Imitates a choice on the addresses page: the address is written into the checkout passed as
    // the route argument, and that same object comes back as the result.
    navigator.pushNamed.mockImplementationOnce(async (_route: string, arg: Checkout) => Object.assign(arg, { deliveryAddress: office }));
    await c.editAddress(k);
    expect([k.deliveryAddress, c.deliveryAddress]).toEqual([office, office]);
  });
});
