/*
 * Pins how orders and bookings are placed: what is sent, when a repeat sends nothing, when a retry
 * or a changed request sends again, and which state the page ends in. A mocked server, a fixed
 * clock and recorded timers stand in for the outside world. They are rebuilt before each test
 * together with a signed-in user, and make() wires the current ones into a new controller, so
 * tests set server answers and the user before they start a placement.
 */
import { RecordingMessenger } from '../lib/messenger';
import { Address } from '../models/address';
import { Cart } from '../models/cart';
import { Checkout, type CheckoutCartController } from '../models/checkout';
import { CreditCard } from '../models/credit_card';
import { Extra } from '../models/extra';
import { Food } from '../models/food';
import { Order } from '../models/order';
import { PaymentMethodList } from '../models/payment_method';
import { Prenotazione } from '../models/prenotazione';
import { Restaurant } from '../models/restaurant';
import { User } from '../models/user';
import { currentUser } from '../state/current_user';
import { composedBooking } from './booking_fixture_for_tests';
import { CheckoutController, type PlacementServer } from './checkout_controller';

// Jest hoists this call above the imports, so modules that load the secure store while being
// imported already get the fake.
jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store/fake'));

/**
 * The methods are picked by position, so reordering either list changes which method a test pays
 * with.
 */
const methods = new PaymentMethodList();
const cod = methods.cashList[0];
const visa = methods.paymentsList[0];
const paypal = methods.paymentsList[3];

/** A promise settled from the test. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // exclamation marks tell the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let server: { addOrder: jest.Mock; addPrenotazione: jest.Mock };
let clearCoupon: jest.Mock;
let timers: Array<{ run: () => void; ms: number }>;

/**
 * Each call gives a separate controller over the same server and coupon mocks. Tests call it
 * repeatedly to act as a page opened again, with nothing carried over in the instance.
 */
function make(): CheckoutController {
  return new CheckoutController({
    messenger: new RecordingMessenger(),
    navigator: { pushNamed: jest.fn() },
    server: server as unknown as PlacementServer,
    // Months count from 0, so this is 14 January 2030 at 18:00, the moment the expected delivery
    // date is reckoned from.
    now: () => new Date(2030, 0, 14, 18, 0),
    clearCoupon,
    // The callback is recorded, not scheduled; a test runs it by hand to let the time limit pass.
    setTimer: (run, ms) => timers.push({ run, ms }),
  });
}

/**
 * The lines add up to the subtotal used in checkout(): 2 × 5 for the bread, plus 11 and a 1 extra
 * for the pasta, makes 22.
 */
function lines(): Cart[] {
  const venue = Object.assign(new Restaurant(), { id: '1', giorniConsegna: 1 });
  const pasta = Object.assign(new Food(), { id: '2', name: 'Tagliatelle', price: 11, restaurant: venue });
  const bread = Object.assign(new Food(), { id: '1', name: 'Bruschetta', price: 5, restaurant: venue });
  return [
    new Cart({ id: '1', food: bread, quantity: 2, extras: [] }),
    new Cart({ id: '2', food: pasta, quantity: 1, extras: [Object.assign(new Extra(), { id: '7', price: 1 })] }),
  ];
}

function checkout(fields: Partial<Checkout> = {}): Checkout {
  const c = new Checkout();
  c.note = 'citofono rotto';
  // The total agrees with its parts: 22 + 2.2 tax + 2.5 delivery - 1 discount = 25.7.
  c.cartController = { carts: lines(), taxAmount: 2.2, deliveryFee: 2.5, discount: 1, subTotal: 22, total: 25.7, calculateSubtotal: jest.fn() } as CheckoutCartController;
  c.deliveryAddress = Address.fromJSON({ id: 1, address: 'Via Torino 12', latitude: 45.46, longitude: 9.18 });
  c.deliverySlot = new Date(2030, 0, 15, 19, 30);
  c.paymentMethod = cod;
  c.couponCode = 'estate10';
  // The overrides are assigned last, so they win over the defaults above.
  return Object.assign(c, fields);
}

const card = () => CreditCard.fromJSON({ id: 3, intestazione: 'Mario Rossi', numero_carta: '4242 4242 4242 4242', scadenza: '09/31', cvc: '321' });
const placedOrder = () => Order.fromJSON({ id: '9', updated_at: '2030-01-14 18:00:00' });

beforeEach(() => {
  // addPrenotazione has no default answer, unlike addOrder, so a booking test that reaches the
  // server must set one first.
  server = { addOrder: jest.fn(async () => placedOrder()), addPrenotazione: jest.fn() };
  clearCoupon = jest.fn();
  timers = [];
  currentUser.value = User.fromJSON({ id: '1', api_token: 'token', name: 'Mario Rossi', phone: '+39-3331234567' });
});

describe('addOrder', () => {
  test('the order carries the checkout: totals, note, address, slot, upper-cased coupon and one line per cart line', async () => {
    const c = checkout();
    await make().addOrder(c.cartController!.carts, c);
    const [order, payment, sentCard] = server.addOrder.mock.calls[0] as [Order, unknown, unknown];
    // The pasta keeps its unit price of 11; its extra travels as an id and is not added to the
    // price. The code typed as estate10 goes out in capitals.
    expect(order.toMap()).toEqual({
      id: null,
      user_id: null,
      order_status_id: '1',
      tax: 2.2,
      hint: null,
      delivery_fee: 2.5,
      foods: [
        { id: null, price: 5, quantity: 2, food_id: '1', extras: [] },
        { id: null, price: 11, quantity: 1, food_id: '2', extras: ['7'] },
      ],
      payment: null,
      delivery_address_id: '1',
      delivery_time: '2030-01-15 19:30:00.000',
      importo: null,
      note: 'citofono rotto',
      sconto: 1,
      coupon: 'ESTATE10',
    });
    // One day after the fixed clock, in step with the venue's giorniConsegna of 1. The chosen slot
    // of 19:30 travels apart from it, as delivery_time.
    expect(order.deliveryDate).toEqual(new Date(2030, 0, 15, 18, 0));
    expect(payment).toMatchObject({ method: cod.name });
    expect(sentCard).toBeUndefined();
  });

  test.each([
    ['pay on delivery', false, cod],
    ['PayPal', false, paypal],
    ['the card', true, visa],
  ])('paid with %s, a card on the checkout goes with the order: %s', async (_n, sent, method) => {
    const c = checkout({ paymentMethod: method, card: card() });
    await make().addOrder(c.cartController!.carts, c);
    // toBe compares identity, so the checkout's own card object must be passed on, not a copy.
    expect(server.addOrder.mock.calls[0][2]).toBe(sent ? c.card : undefined);
  });

  test('a checkout without lines or without a venue is not sent, and the pending coupon stays', async () => {
    const c = checkout();
    // The checkout still holds two lines here, so it is the list passed in that decides whether
    // there is anything to send.
    expect(await make().addOrder([], c)).toBeNull();
    const orphan = new Cart({ id: '1', food: new Food(), quantity: 1 });
    expect(await make().addOrder([orphan], c)).toBeNull();
    expect(server.addOrder).not.toHaveBeenCalled();
    expect(clearCoupon).not.toHaveBeenCalled();
  });

  test('only a placed order clears the pending coupon', async () => {
    const c = checkout();
    // The null is used up by the first call; the second falls back to the answer set in beforeEach
    // and places the order.
    server.addOrder.mockResolvedValueOnce(null);
    expect(await make().addOrder(c.cartController!.carts, c)).toBeNull();
    expect(clearCoupon).not.toHaveBeenCalled();
    expect(await make().addOrder(c.cartController!.carts, c)).not.toBeNull();
    expect(clearCoupon).toHaveBeenCalledTimes(1);
  });

  // The calls come from different controllers, so the record of a running or finished placement
  // has to outlive a single instance. Callers share the same order object, not merely an equal
  // one.
  test('one order per checkout: a second call while the first is on its way, or after it placed, sends nothing', async () => {
    const c = checkout();
    // Held open so that the second call is made while the first is still waiting.
    const answer = deferred<Order | null>();
    server.addOrder.mockReturnValueOnce(answer.promise);
    const first = make().addOrder(c.cartController!.carts, c);
    // The page opened a second time (a double tap, back and forward).
    const second = make().addOrder(c.cartController!.carts, c);
    answer.resolve(placedOrder());
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(await make().addOrder(c.cartController!.carts, c)).toBe(a);
    expect(server.addOrder).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['answers nothing', () => Promise.resolve(null)],
    ['fails', () => Promise.reject(new Error('lost'))],
  ])('a placement that %s can be tried again, and then sends', async (_n, failure) => {
    const c = checkout();
    server.addOrder.mockImplementationOnce(failure);
    // The catch lets both cases through: one placement resolves to null, the other may reject.
    // Neither may block the next attempt.
    await make().addOrder(c.cartController!.carts, c).catch(() => null);
    expect(await make().addOrder(c.cartController!.carts, c)).not.toBeNull();
    expect(server.addOrder).toHaveBeenCalledTimes(2);
  });

  test('the same checkout changed (another slot) is a new order', async () => {
    const c = checkout();
    await make().addOrder(c.cartController!.carts, c);
    // The same object is changed in place, so recognising a repeat by the checkout's identity
    // alone would wrongly swallow this second order.
    c.deliverySlot = new Date(2030, 0, 15, 20, 0);
    await make().addOrder(c.cartController!.carts, c);
    expect(server.addOrder).toHaveBeenCalledTimes(2);
  });
});

describe('the order success page start', () => {
  test('the order is built from the checkout\'s lines, with the method\'s name; the outcome is placed', async () => {
    const c = checkout();
    const con = make();
    await con.startOrder(c);
    expect(con.payment).toMatchObject({ method: cod.name });
    expect((server.addOrder.mock.calls[0][0] as Order).foodOrders).toHaveLength(2);
    expect([con.loading, con.success, con.placedOrder?.id]).toEqual([false, true, '9']);
  });

  test('a refused order ends in the failure state', async () => {
    server.addOrder.mockResolvedValueOnce(null);
    const con = make();
    await con.startOrder(checkout());
    expect([con.loading, con.success]).toEqual([false, false]);
  });

  test('a guest sends nothing', async () => {
    // Replaces the signed-in user from beforeEach with one that has no token.
    currentUser.value = new User();
    const con = make();
    await con.startOrder(checkout());
    expect(server.addOrder).not.toHaveBeenCalled();
    expect([con.loading, con.success]).toEqual([false, false]);
  });
});

describe('bookings', () => {
  const booking = composedBooking;
  const created = () => Object.assign(Prenotazione.new(), { id: '40' });

  test('one booking per confirmation: a second call while posting or after it was created sends nothing', async () => {
    const b = booking();
    const answer = deferred<Prenotazione | null>();
    server.addPrenotazione.mockReturnValueOnce(answer.promise);
    const first = make().addPrenotazione(b);
    const second = make().addPrenotazione(b);
    answer.resolve(created());
    const [x, y] = await Promise.all([first, second]);
    expect(x).toBe(y);
    expect(await make().addPrenotazione(b)).toBe(x);
    expect(server.addPrenotazione).toHaveBeenCalledTimes(1);
  });

  test('a booking that failed is sent again on the next try; one changed since is a new booking', async () => {
    const b = booking();
    // The first post gets null and later ones a booking. The three sends are the failed try, its
    // retry, and the one after the time band changed.
    server.addPrenotazione.mockResolvedValueOnce(null).mockResolvedValue(created());
    expect(await make().addPrenotazione(b)).toBeNull();
    expect(await make().addPrenotazione(b)).not.toBeNull();
    b.fascia = '20:00-21:00';
    await make().addPrenotazione(b);
    expect(server.addPrenotazione).toHaveBeenCalledTimes(3);
  });

  test('a post answered within 8 s shows its outcome; the timer changes nothing after it', async () => {
    server.addPrenotazione.mockResolvedValue(created());
    const con = make();
    await con.startBooking(booking());
    expect(con.bookingOutcome).toBe('sent');
    expect(timers.map((t) => t.ms)).toEqual([8000]);
    // Runs the 8 s callback after the answer has come; it must not turn sent back into
    // still-sending or switch loading on again.
    timers[0].run();
    expect([con.bookingOutcome, con.loading]).toEqual(['sent', false]);
  });

  test('a post still running at 8 s shows "still sending", never failure, then the answer', async () => {
    const answer = deferred<Prenotazione | null>();
    server.addPrenotazione.mockReturnValueOnce(answer.promise);
    const con = make();
    // Not awaited yet, because it cannot finish before the answer is given. The next line also
    // needs the timer to be set before startBooking first yields.
    const started = con.startBooking(booking());
    timers[0].run();
    // Loading stays on, since the post may yet succeed; a failure shown here could lead the guest
    // to book twice.
    expect([con.bookingOutcome, con.loading]).toEqual(['still-sending', true]);
    answer.resolve(created());
    await started;
    expect([con.bookingOutcome, con.createdBooking?.id]).toEqual(['sent', '40']);
  });

  test.each([
    ['answers nothing', () => Promise.resolve(null)],
    ['fails', () => Promise.reject(new Error('lost'))],
  ])('a post that %s shows the failure', async (_n, failure) => {
    server.addPrenotazione.mockImplementationOnce(failure);
    const con = make();
    await con.startBooking(booking());
    // Both a null answer and a rejection must end here, with startBooking itself resolving and
    // loading off.
    expect([con.bookingOutcome, con.loading]).toEqual(['failed', false]);
  });

  test('a guest sends nothing and sees the failure at once', async () => {
    currentUser.value = new User();
    const con = make();
    await con.startBooking(booking());
    expect(server.addPrenotazione).not.toHaveBeenCalled();
    expect(con.bookingOutcome).toBe('failed');
  });
});
