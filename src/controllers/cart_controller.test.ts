/*
 * Runs the cart controller against a test server that keeps its own tables, and checks totals,
 * coupons, quantity changes, the line count and the start of the checkout. A test builds a
 * controller, loads lines through the server or puts hand-made ones in place, acts, then compares
 * the controller's fields with the messages recorded and the rows the server holds. The signed-in
 * user and the pending coupon are module-wide state, so they are set anew before each test. Faults
 * are registered after whatever reads the test needs to succeed, and background writes are awaited
 * through the server before their result is checked.
 */
import { mario } from '../../server/fixtures/seed';
import { S } from '../generated/l10n';
import { RecordingMessenger } from '../lib/messenger';
import { Cart } from '../models/cart';
import { Checkout } from '../models/checkout';
import { Coupon } from '../models/coupon';
import { Cuisine } from '../models/cuisine';
import { Extra } from '../models/extra';
import { Food } from '../models/food';
import { Restaurant } from '../models/restaurant';
import { User } from '../models/user';
import { coupon } from '../state/coupon';
import { currentUser } from '../state/current_user';
import { CartController, roundTotal, type CartPreferences } from './cart_controller';
import { setUpStandInServer } from '../repository/stand_in_for_tests';

const server = setUpStandInServer();

let messenger: RecordingMessenger;
let pushNamed: jest.Mock;
let stored: Map<string, string>;

/**
 * These functions look `stored` up when they are called, so a controller works on the map created
 * for the running test. `void` turns the boolean of `delete` into the undefined that `remove` is
 * expected to resolve to.
 */
const preferences: CartPreferences = {
  containsKey: async (k) => stored.has(k),
  getText: async (k) => stored.get(k),
  remove: async (k) => void stored.delete(k),
};

/**
 * Reads the server's own rows rather than the controller's lines, which shows whether a write
 * really arrived. Ids go through `String` here so that a numeric and a textual id compare equal.
 */
const serverLines = () => server.state.table('carts').filter((c) => String(c.user_id) === mario.id);

/**
 * `fields` is spread last, so a test can replace any default, such as the phone, and otherwise
 * keep a profile complete enough to pass the checkout check.
 */
function signedIn(fields: Record<string, unknown> = {}): void {
  currentUser.value = User.fromJSON({ id: mario.id, api_token: mario.token, name: 'Mario Rossi', phone: '+39-3331234567', ...fields });
}

/**
 * The controller takes `messenger` and `pushNamed` as they are at this moment, so call it inside a
 * test, after the setup has assigned them. The lines are not loaded yet.
 */
function make(): CartController {
  return new CartController({ messenger, navigator: { pushNamed }, preferences });
}

/** A line made in place: a dish of `price` (VAT `vat`), some extras, a quantity and its venue. */
function line(fields: { id?: string; price?: number; vat?: number; extras?: number[]; quantity?: number; venue?: Partial<Restaurant> }): Cart {
  const food = new Food();
  food.id = '9';
  food.name = 'Pizza';
  food.price = fields.price ?? 10;
  food.vat = fields.vat ?? 22;
  // The fee defaults to 0, so the total equals the amount with VAT unless a test gives the venue a
  // fee. `venue` comes last and may override the id as well.
  food.restaurant = Object.assign(new Restaurant(), { id: '1', deliveryFee: 0 }, fields.venue ?? {});
  // Extras are numbered from 1 by position, so `[1.5, 2]` gives the ids '1' and '2'.
  const extras = (fields.extras ?? []).map((price, i) => Object.assign(new Extra(), { id: String(i + 1), price }));
  return new Cart({ id: fields.id ?? '1', food, quantity: fields.quantity ?? 1, extras });
}

/**
 * Enabled and with an expiry far ahead, so the controller treats it as valid whatever its amount.
 * When `discount_type` is left out, the discount counts as a fixed sum, since the controller takes
 * just 'percent' as a percentage.
 */
function validCoupon(fields: Record<string, unknown>): Coupon {
  return Coupon.fromJSON({ code: 'X', enabled: true, expires_at: '2099-12-31 23:59:59', ...fields });
}

/**
 * Quantity changes are saved in the background and return no promise, so a test waits for the
 * server to have nothing left to do before it looks at the outcome.
 */
const settled = () => server.idle();

// `currentUser` and `coupon` outlive a controller: without this reset, a coupon accepted in one
// test would be adopted by the next cart that computes its totals.
beforeEach(async () => {
  signedIn();
  coupon.value = Coupon.fromJSON({});
  messenger = new RecordingMessenger();
  // Resolves at once, as if the opened page had been left immediately. Tests that need the page to
  // stay open replace this implementation.
  pushNamed = jest.fn(() => Promise.resolve(undefined));
  stored = new Map();
});

describe('totals', () => {
  test('the stand-in cart: dish and extras without VAT, taxed at the dish rate, fee of the venue', async () => {
    const c = make();
    expect(await c.listenForCarts()).toBe(true);
    expect(c.carts.map((l) => l.id)).toEqual(['1', '2']);
    // 5 × 2 and (11 + 1 + 0.5) × 1, both at 10 % VAT.
    expect(c.subTotal).toBeCloseTo(22.5, 10);
    expect(c.taxAmount).toBeCloseTo(2.25, 10);
    expect(c.deliveryFee).toBe(2.5);
    // 22.5 of goods, 2.25 of VAT and the 2.5 fee make 27.25.
    expect(c.total).toBe(27.25);
  });

  test.each([
    ['percent 10', validCoupon({ discount: 10, discount_type: 'percent' }), 2.806, 27.75],
    ['fixed 5', validCoupon({ discount: 5, discount_type: 'fixed' }), 5, 25.56],
    // Only the amount with VAT is discounted: the delivery fee is still paid.
    ['fixed larger than the sum', validCoupon({ discount: 50, discount_type: 'fixed' }), 28.06, 2.5],
    ['percent above 100, as 100', validCoupon({ discount: 150, discount_type: 'percent' }), 28.06, 2.5],
    ['a negative amount, as none', validCoupon({ discount: -5, discount_type: 'fixed' }), 0, 30.56],
    ['none', Coupon.fromJSON({}), 0, 30.56],
  ])('coupon %s', (_name, pending, discount, total) => {
    const c = make();
    // Worked through: (10 + 1.5) × 2 = 23, VAT at 22 % is 5.06, so 28.06 can be discounted and
    // 30.56 is due with the fee. Ten percent takes off 2.806, leaving 27.754, shown as 27.75; a
    // fixed 50 is capped at 28.06 and leaves just the fee of 2.5.
    c.carts = [line({ price: 10, vat: 22, extras: [1.5], quantity: 2, venue: { deliveryFee: 2.5 } })];
    // Setting the pending coupon is enough: `calculateSubtotal` adopts a valid one when the
    // controller has no valid coupon of its own.
    coupon.value = pending;
    c.calculateSubtotal();
    expect(c.subTotal).toBeCloseTo(23, 10);
    expect(c.taxAmount).toBeCloseTo(5.06, 10);
    expect(c.discount).toBeCloseTo(discount, 10);
    expect(c.total).toBe(total);
  });

  test('a discount computed before the coupon was cleared stays; an empty cart zeroes all but it', () => {
    const c = make();
    c.carts = [line({ price: 10, vat: 22, extras: [1.5], quantity: 2, venue: { deliveryFee: 2.5 } })];
    coupon.value = validCoupon({ discount: 5 });
    c.calculateSubtotal();
    // Clearing the pending coupon does not touch the controller's `appliedCoupon`, so the second
    // computation still takes off 5: 28.06 + 2.5 - 5 = 25.56.
    coupon.value = Coupon.fromJSON({});
    c.calculateSubtotal();
    expect(c.total).toBe(25.56);
    c.carts = [];
    c.calculateSubtotal();
    // The branch for an empty cart resets the total and the fee but leaves `discount` alone, hence
    // the 5 at the end.
    expect([c.subTotal, c.taxAmount, c.deliveryFee, c.total, c.discount]).toEqual([0, 0, 0, 0, 5]);
  });

  test('a dish without "vat" is taxed at 22 %, one with a discount price is priced at it', () => {
    const c = make();
    const food = Food.fromJSON({ id: 3, name: 'Risotto', price: 13, discount_price: 11.5, restaurant: { id: 1, delivery_fee: 0 } });
    c.carts = [new Cart({ id: '1', food, quantity: 1 })];
    c.calculateSubtotal();
    expect(c.subTotal).toBe(11.5);
    // 11.5 × 22 / 100 = 2.53, and with no delivery fee the total is 14.03.
    expect(c.taxAmount).toBeCloseTo(2.53, 10);
    expect(c.total).toBe(14.03);
  });

  test('a line without a dish is logged, keeps what was computed and still rebuilds', () => {
    const c = make();
    let rebuilds = 0;
    c.addListener(() => rebuilds++);
    c.carts = [line({ price: 10, vat: 0 }), new Cart({ id: '2', quantity: 1 })];
    // The dishless line throws inside the `try` of `calculateSubtotal`, after the first line has
    // already added its 10. The catch logs it, and the `setState` behind the catch still gives the
    // one rebuild.
    expect(() => c.calculateSubtotal()).not.toThrow();
    expect(c.subTotal).toBe(10);
    expect(rebuilds).toBe(1);
  });

  test.each([
    ['a missing price', { price: undefined }, 0, 0],
    ['a negative price', { price: -10 }, 0, 0],
    ['a price that is no number', { price: Number.NaN, extras: [2] }, 2, 0.44],
    ['quantity 0', { quantity: 0, extras: [1] }, 0, 0],
    ['a negative quantity', { quantity: -3 }, 0, 0],
    ['an extra without a price', { extras: [Number.NaN, 1] }, 11, 2.42],
    ['a negative extra', { extras: [-4] }, 10, 2.2],
    ['a negative VAT, as none', { vat: -22 }, 10, 0],
  ])('a line with %s counts what can be counted, never below 0', (_n, fields, subTotal, tax) => {
    const c = make();
    const l = line({ venue: { deliveryFee: 1 } });
    const food = l.food!;
    // The `in` checks let a case set a field to undefined on purpose. Passing `price: undefined`
    // to `line` would not do, because its `??` would put the default 10 back.
    if ('price' in fields) food.price = fields.price;
    if ('vat' in fields) food.vat = fields.vat;
    if ('quantity' in fields) l.quantity = fields.quantity;
    if ('extras' in fields) l.extras = line({ extras: fields.extras }).extras;
    c.carts = [l];
    // A fixed 100 exceeds the amount in all these cases, so the discount is cut to that amount and
    // the total comes down to the venue's fee of 1, even where the lines count 0.
    coupon.value = validCoupon({ discount: 100, discount_type: 'fixed' });
    c.calculateSubtotal();
    for (const v of [c.subTotal, c.taxAmount, c.discount, c.total]) {
      expect(Number.isFinite(v)).toBe(true);
      expect(v).toBeGreaterThanOrEqual(0);
    }
    expect(c.subTotal).toBeCloseTo(subTotal, 10);
    expect(c.taxAmount).toBeCloseTo(tax, 10);
    expect(c.total).toBe(1);
  });

  test.each([
    [0.125, 0.13],
    [-0.125, -0.13],
    [27.754, 27.75],
    [2.5, 2.5],
    // Sums that land just beside a decimal half still round as the half they stand for.
    [22.5 + 2.25 + 2.5 - 2.475, 24.78],
    [1.005, 1.01],
    [0.1 + 0.2, 0.3],
  ])('rounding %p gives %p', (value, expected) => {
    // 1.005 is first written as "1.005000000", then scaled as text to 100.5, rounded to 101 and
    // scaled back to 1.01. The sign is put back after rounding the magnitude, because `Math.round`
    // takes -12.5 to -12 and would turn -0.125 into -0.12.
    expect(roundTotal(value)).toBe(expected);
  });
});

describe('loading', () => {
  test('a failed read answers false and leaves no lines', async () => {
    await server.fault({ path: 'carts', nonJson: true });
    const c = make();
    // A line is put in beforehand so that the empty list at the end proves the failed read cleared
    // it.
    c.carts = [line({})];
    expect(await c.listenForCarts()).toBe(false);
    expect(c.carts).toEqual([]);
  });

  test('a guest has no lines', async () => {
    currentUser.value = new User();
    const c = make();
    // A guest's read succeeds and delivers a single null, which `readLines` skips; the answer is
    // therefore true although no line results.
    expect(await c.listenForCarts()).toBe(true);
    expect(c.carts).toEqual([]);
  });

  test('refresh empties the list with a rebuild before the lines come back', async () => {
    const c = make();
    await c.listenForCarts();
    const seen: number[] = [];
    // The listener is added after the first load, so the first length it records belongs to the
    // refresh: the emptied list, before any line has been read again.
    c.addListener(() => seen.push(c.carts.length));
    await c.refreshCarts();
    expect(seen[0]).toBe(0);
    expect(c.carts).toHaveLength(2);
  });
});

describe('coupon', () => {
  // Coupon checks need lines and computed totals: with an empty cart `applyCoupon` answers
  // 'skipped' without looking the code up.
  async function loaded(): Promise<CartController> {
    const c = make();
    await c.listenForCarts();
    return c;
  }

  test('a valid coupon reaching its minimum becomes the pending one and recomputes after a reload', async () => {
    const c = await loaded();
    expect(await c.doApplyCoupon('BENVENUTO10', messenger)).toBe(true);
    expect(messenger.texts).toEqual(['Valid Coupon']);
    expect(coupon.value.code).toBe('BENVENUTO10');
    // Accepting a coupon does not recompute the totals itself; this reload does. Ten percent of
    // 24.75 is 2.475, and 24.75 + 2.5 - 2.475 = 24.775 rounds to 24.78.
    await c.listenForCarts();
    expect(c.discount).toBeCloseTo(2.475, 10);
    expect(c.total).toBe(24.78);
  });

  test('below the minimum: the message with the minimum, the pending coupon unchanged', async () => {
    const c = await loaded();
    // SCONTO5 is for venue 1 and needs 20; the cart is at 24.75, so lower it.
    c.carts = c.carts.slice(0, 1);
    // The minimum is compared with the stored `subTotal` and `taxAmount`, so shortening the list
    // has no effect until they are recomputed. The first line alone gives 10 + 1 = 11, below 20.
    c.calculateSubtotal();
    expect(await c.doApplyCoupon('SCONTO5', messenger)).toBe(false);
    expect(messenger.texts).toEqual(['Order minimum not reached, at least 20.0€']);
    expect(coupon.value.code).toBe('');
  });

  test('a coupon of this venue reaching its minimum is accepted', async () => {
    const c = await loaded();
    expect(await c.doApplyCoupon('SCONTO5', messenger)).toBe(true);
    expect(messenger.texts).toEqual(['Valid Coupon']);
  });

  test('a minimum equal to the amount with VAT is accepted', async () => {
    const c = await loaded();
    await server.control('table', {
      name: 'coupons',
      rows: [{ id: 9, code: 'EXACT', discount: 1, discount_type: 'fixed', minimo_ordine: 24.75, enabled: true, expires_at: '2099-12-31 23:59:59', discountables: [] }],
    });
    // The amount with VAT is 24.75 as well. `reachesMinimum` adds a tolerance of 1e-9, so float
    // noise in the sum cannot turn equality into a miss.
    expect(await c.doApplyCoupon('EXACT', messenger)).toBe(true);
  });

  test.each([
    ['another venue', [{ id: 1, discountable_type: 'App\\Models\\Restaurant', discountable_id: 2 }]],
    ['another kind', [{ id: 1, discountable_type: 'App\\Models\\Food', discountable_id: 1 }]],
  ])('a coupon restricted to %s is refused', async (_name, discountables) => {
    const c = await loaded();
    await server.control('table', {
      name: 'coupons',
      rows: [{ id: 9, code: 'ELSEWHERE', discount: 1, discount_type: 'fixed', minimo_ordine: 0, enabled: true, expires_at: '2099-12-31 23:59:59', discountables }],
    });
    // Both the kind and the id must match the cart's venue. The second case has the id 1 of this
    // venue, but on a dish, and is refused all the same.
    expect(await c.doApplyCoupon('ELSEWHERE', messenger)).toBe(false);
    expect(messenger.texts).toEqual(['Invalid Coupon']);
    expect(coupon.value.code).toBe('');
  });

  test.each([
    ['expired', 'ESTATE2020', 'Invalid Coupon'],
    ['disabled', 'SOSPESO3', 'Invalid Coupon'],
    ['unknown', 'NOPE', 'Coupon not found'],
    ['above 100 %', 'TROPPO', 'Invalid Coupon'],
    ['of a negative value', 'NEGATIVO', 'Invalid Coupon'],
  ])('a code %s is not applied: its message, no pending coupon, no discount', async (_n, code, message) => {
    // The existing coupons are sent along with the two new rows, since the cases for expired and
    // disabled codes rely on them.
    await server.control('table', {
      name: 'coupons',
      rows: [
        ...server.state.table('coupons'),
        { id: 8, code: 'TROPPO', discount: 150, discount_type: 'percent', minimo_ordine: 0, enabled: true, expires_at: '2099-12-31 23:59:59', discountables: [] },
        { id: 9, code: 'NEGATIVO', discount: -5, discount_type: 'fixed', minimo_ordine: 0, enabled: true, expires_at: '2099-12-31 23:59:59', discountables: [] },
      ],
    });
    const c = await loaded();
    expect(await c.doApplyCoupon(code, messenger)).toBe(false);
    expect(messenger.texts).toEqual([message]);
    expect(coupon.value.code).toBe('');
    expect(c.couponCode).toBeUndefined();
    await c.listenForCarts();
    expect(c.discount).toBe(0);
    // The refused code leaves the full 22.5 + 2.25 + 2.5, also after another read of the lines.
    expect(c.total).toBe(27.25);
  });

  test.each([
    ['a lost connection', { drop: true }],
    ['a server fault', { status: 500, body: JSON.stringify({ success: false, message: 'Server Error' }) }],
    ['an answer that is no JSON', { nonJson: true }],
  ])('a failed look-up (%s) is said as such and applies nothing', async (_n, f) => {
    const c = await loaded();
    await server.fault({ path: 'coupons', ...f });
    expect(await c.doApplyCoupon('BENVENUTO10', messenger)).toBe(false);
    // A look-up that throws says nothing about the code, so the user gets the connection message
    // rather than one calling the coupon invalid.
    expect(messenger.texts).toEqual(['Verify your internet connection']);
    expect(coupon.value.code).toBe('');
    expect(c.discount).toBe(0);
  });

  test.each([
    ['an expired code', 'ESTATE2020', undefined],
    ['an unknown code', 'NOPE', undefined],
    ['a code of another venue', 'ALTROVE', undefined],
    ['a code below its minimum', 'MINIMO', undefined],
    ['a code whose look-up fails', 'SCONTO5', { path: 'coupons', drop: true }],
  ])('%s after a valid one takes the earlier discount away', async (_n, code, f) => {
    await server.control('table', {
      name: 'coupons',
      rows: [
        ...server.state.table('coupons'),
        { id: 8, code: 'ALTROVE', discount: 1, discount_type: 'fixed', minimo_ordine: 0, enabled: true, expires_at: '2099-12-31 23:59:59', discountables: [{ id: 1, discountable_type: 'App\\Models\\Restaurant', discountable_id: 2 }] },
        { id: 9, code: 'MINIMO', discount: 1, discount_type: 'fixed', minimo_ordine: 100, enabled: true, expires_at: '2099-12-31 23:59:59', discountables: [] },
      ],
    });
    const c = await loaded();
    expect(await c.doApplyCoupon('BENVENUTO10', messenger)).toBe(true);
    await c.listenForCarts();
    expect(c.discount).toBeCloseTo(2.475, 10);
    expect(c.couponCode).toBe('BENVENUTO10');
    // The fault is set after the first coupon has been accepted; any earlier, it would hit that
    // look-up instead of the second one.
    if (f) await server.fault(f);
    expect(await c.doApplyCoupon(code, messenger)).toBe(false);
    // `dropCoupon` clears the pending coupon before it recomputes. In the other order
    // `adoptPendingCoupon` would take the old coupon straight up again and the discount would
    // return.
    expect([c.discount, c.total]).toEqual([0, 27.25]);
    expect(c.couponCode).toBeUndefined();
    expect(coupon.value.code).toBe('');
  });

  test("in Italian, an unknown code shows the app's own text, not the server's English", async () => {
    const c = await loaded();
    await S.load({ languageCode: 'it' });
    try {
      expect(await c.doApplyCoupon('NOPE', messenger)).toBe(false);
      expect(messenger.texts).toEqual(['Codice invalido']);
    } finally {
      // The loaded language is shared by the whole module, and other tests compare English
      // messages, so it is restored even when an expectation throws.
      await S.load({ languageCode: 'en' });
    }
  });

  test('only the latest code is answered, each answer in place of the one before', async () => {
    const c = await loaded();
    // Neither call is awaited before the next one starts. The second raises `couponSeq`, so when
    // the first is judged its number is out of date: it ends as 'skipped', shows no message and
    // leaves the applied coupon alone.
    const earlier = c.doApplyCoupon('NOPE', messenger);
    const later = c.doApplyCoupon('BENVENUTO10', messenger);
    expect(await earlier).toBe(false);
    expect(await later).toBe(true);
    expect(messenger.texts).toEqual(['Valid Coupon']);
  });

  test('a guest or an empty cart: nothing is looked up or shown', async () => {
    const empty = make();
    expect(await empty.doApplyCoupon('BENVENUTO10', messenger)).toBe(false);
    // Without a token `applyCoupon` returns before it looks at the lines, which is why the guest
    // is given one: the refusal then comes from the missing sign-in and not from an empty cart.
    currentUser.value = new User();
    const guest = make();
    guest.carts = [line({})];
    expect(await guest.doApplyCoupon('BENVENUTO10', messenger)).toBe(false);
    expect(messenger.texts).toEqual([]);
  });

  test('the discount stays with this cart after the pending coupon is cleared, and is applied anew at the next checkout', async () => {
    const c = await loaded();
    await c.doApplyCoupon('BENVENUTO10', messenger);
    await c.listenForCarts();
    coupon.value = Coupon.fromJSON({});
    c.incrementQuantity(c.carts[0]);
    // 10 % of (27.5 + 2.75): a percentage follows the lines.
    expect(c.discount).toBeCloseTo(3.025, 10);
    // The promise never settles, so the page counts as still open. Otherwise `goCheckout` would
    // clear the pending coupon once the page had gone, and the last check could miss it.
    pushNamed.mockImplementation(() => new Promise(() => undefined));
    // A closed venue would end `goCheckout` before it hands the coupon on, so the loaded venue is
    // opened explicitly.
    c.carts[0].food!.restaurant!.closed = false;
    c.goCheckout(undefined, new Checkout());
    expect(pushNamed).toHaveBeenCalled();
    expect(coupon.value.code).toBe('BENVENUTO10');
  });

  test('another cart page takes up a valid pending coupon with its code', () => {
    coupon.value = validCoupon({ code: 'AMICO', discount: 5, discount_type: 'fixed' });
    const c = make();
    c.carts = [line({ price: 10, vat: 0 })];
    c.calculateSubtotal();
    // The code is taken over together with the discount, so a checkout from this page carries the
    // coupon that its total reflects.
    expect([c.discount, c.couponCode]).toEqual([5, 'AMICO']);
  });
});

describe('saved invitation code', () => {
  test.each([
    ['accepted', 'BENVENUTO10', 'BENVENUTO10', 2.475],
    ['refused', 'NOPE', undefined, 0],
  ])('a code that is %s is tried once and removed; only an accepted one is answered', async (_n, saved, answered, discount) => {
    stored.set('invitation_code', saved);
    const c = make();
    // Not awaited on purpose: `loadSavedCoupon` must itself wait for the read under way. After an
    // accepted code it also reloads the lines, which is why the discount is already there without
    // another read.
    void c.listenForCarts();
    expect(await c.loadSavedCoupon()).toBe(answered);
    expect(stored.has('invitation_code')).toBe(false);
    expect(c.discount).toBeCloseTo(discount, 10);
    // The first attempt removed the entry, so the second finds no key and ends before any look-up.
    expect(await c.loadSavedCoupon()).toBeUndefined();
  });

  test('a coupon answer that comes before the lines still applies the code', async () => {
    stored.set('invitation_code', 'BENVENUTO10');
    // Delays just the first read of the lines. If `applyCoupon` did not await `linesLoad`, it
    // would find an empty cart here and skip the code.
    await server.fault({ path: 'carts', method: 'GET', delayMs: 200, times: 1 });
    const c = make();
    const lines = c.listenForCarts();
    expect(await c.loadSavedCoupon()).toBe('BENVENUTO10');
    await lines;
    expect(c.discount).toBeCloseTo(2.475, 10);
    expect(c.total).toBe(24.78);
  });

  test.each([
    ['the cart could not be read', { path: 'carts', method: 'GET', status: 500, noData: true }],
    ['the cart is empty', { path: 'carts', method: 'GET', body: JSON.stringify({ success: true, data: [] }) }],
    ['the look-up failed', { path: 'coupons', drop: true }],
  ])('a code is kept for later when %s', async (_n, f) => {
    stored.set('invitation_code', 'BENVENUTO10');
    await server.fault(f);
    const c = make();
    void c.listenForCarts();
    expect(await c.loadSavedCoupon()).toBeUndefined();
    // The entry is removed after 'accepted' or 'refused' alone. An unread or empty cart ends as
    // 'skipped' and a broken look-up as 'failed', so the code can be tried again later.
    expect(stored.get('invitation_code')).toBe('BENVENUTO10');
    expect(coupon.value.code).toBe('');
  });
});

describe('quantities and removal', () => {
  test.each([
    [99, 100],
    [100, 100],
  ])('raising %p gives %p', (from, to) => {
    const c = make();
    const l = line({ quantity: from });
    c.carts = [l];
    // At 99 the line still goes up to 100; at 100 `incrementQuantity` returns before changing or
    // saving anything.
    c.incrementQuantity(l);
    expect(l.quantity).toBe(to);
  });

  test('a change is saved on the server in the background and the totals change at once', async () => {
    const c = make();
    await c.listenForCarts();
    c.incrementQuantity(c.carts[0]);
    // Checked before waiting for the server: the line and the totals change in the same call, 5 ×
    // 3 + 12.5 = 27.5, and the save follows.
    expect(c.subTotal).toBeCloseTo(27.5, 10);
    await settled();
    expect(serverLines().find((l) => String(l.id) === '1')?.quantity).toBe(3);
    c.decrementQuantity(c.carts[0]);
    await settled();
    expect(serverLines().find((l) => String(l.id) === '1')?.quantity).toBe(2);
  });

  test('lowering quantity 1 removes the line on the server and shows the removal message', async () => {
    const c = make();
    await c.listenForCarts();
    const second = c.carts[1];
    // Quantity 1 is never lowered to 0; `decrementQuantity` hands the line to `removeFromCart`,
    // which takes it out of the list before its first await.
    c.decrementQuantity(second);
    expect(c.carts.map((l) => l.id)).toEqual(['1']);
    await settled();
    expect(messenger.texts).toEqual(['The Tagliatelle al ragù was removed from your cart']);
    expect(serverLines().map((l) => String(l.id))).toEqual(['1']);
    expect(c.total).toBe(13.5);
  });

  test.each([
    ['refused', { status: 404, body: JSON.stringify({ success: false, data: false, message: 'Cart not found' }) }, 'Impossibile rimuovere Tagliatelle al ragù dal carrello'],
    ['answered without a truth value', { status: 500, noData: true }, 'Impossibile rimuovere Tagliatelle al ragù dal carrello'],
    ['cut off', { drop: true }, 'Verify your internet connection'],
  ])('a removal the server %s: the line comes back in its place and the page says so', async (_n, f, message) => {
    const c = make();
    await c.listenForCarts();
    const [first, second] = c.carts;
    await server.fault({ path: 'carts/2', method: 'DELETE', ...f });
    // The promise is kept and not awaited yet, so the next checks see the page while the server's
    // answer is still due. The first line alone gives 10 + 1 + 2.5 = 13.5.
    const removing = c.removeFromCart(second);
    // Gone from the page and the totals at once.
    expect(c.carts).toEqual([first]);
    expect(c.total).toBe(13.5);
    expect(await removing).toBe(false);
    // The line is put back at the index it had, so the order on the page is the same as before the
    // attempt.
    expect(c.carts).toEqual([first, second]);
    expect(c.total).toBe(27.25);
    expect(messenger.texts).toEqual([message]);
    expect(serverLines()).toHaveLength(2);
  });

  test.each<[string, Record<string, unknown>, (c: CartController) => void, string[], number[]]>([
    ['a removal', { path: 'carts/2', method: 'DELETE' }, (c) => void c.removeFromCart(c.carts[1]), ['1'], [2]],
    ['a quantity change', { path: 'carts/update/1', method: 'POST' }, (c) => c.incrementQuantity(c.carts[0]), ['1', '2'], [3, 1]],
  ])('%s the server did although its answer could not be read: the lines are read again and show what it holds', async (_n, f, write, ids, quantities) => {
    const c = make();
    await c.listenForCarts();
    // The write goes through and its answer arrives cut short. The controller first undoes its
    // change, as it cannot tell what happened, then `checkLines` reads the lines again and brings
    // in what the server holds.
    await server.fault({ ...f, mangle: 'truncate', times: 1 });
    write(c);
    await settled();
    expect(messenger.texts).toEqual(['Verify your internet connection']);
    expect(c.carts.map((l) => l.id)).toEqual(ids);
    expect(c.carts.map((l) => l.quantity)).toEqual(quantities);
    expect(serverLines().map((l) => [String(l.id), l.quantity])).toEqual(ids.map((id, i) => [id, quantities[i]]));
  });

  test('when that second read fails too, the page keeps what it shows', async () => {
    const c = make();
    await c.listenForCarts();
    await server.fault({ path: 'carts/2', method: 'DELETE', drop: true, times: 1 });
    // Set after the initial load, so it hits the read that `checkLines` starts after the failed
    // removal.
    await server.fault({ path: 'carts', method: 'GET', drop: true, times: 1 });
    expect(await c.removeFromCart(c.carts[1])).toBe(false);
    await settled();
    expect(c.carts.map((l) => l.id)).toEqual(['1', '2']);
    // That read runs with `keepOnFailure`, so it sets the phase neither to 'loading' nor to
    // 'failed', and the restored line stays in the total.
    expect([c.total, c.linesPhase]).toEqual([27.25, 'loaded']);
  });

  test('a quantity the server did not take goes back, unless a later change replaced it', async () => {
    const c = make();
    await c.listenForCarts();
    const first = c.carts[0];
    await server.fault({ path: 'carts/update/1', status: 500, noData: true, times: 1 });
    c.incrementQuantity(first);
    expect(first.quantity).toBe(3);
    await settled();
    // `changeQuantity` writes to the very `Cart` it was given, so the rollback can be seen on the
    // object kept in `first`.
    expect(first.quantity).toBe(2);
    expect(c.total).toBe(27.25);
    expect(messenger.texts).toEqual(['Verify your internet connection']);

    // The first save fails after the second has been sent: the second holds.
    await server.fault({ path: 'carts/update/1', delayMs: 60, status: 500, noData: true, times: 1 });
    c.incrementQuantity(first);
    // The two calls go 2 to 3 and 3 to 4. When the first save fails, its rollback finds 4 instead
    // of the 3 it had set and leaves the line alone. The second save carries the whole quantity,
    // so the server ends at 4 too.
    c.incrementQuantity(first);
    await settled();
    await server.idle();
    expect(first.quantity).toBe(4);
    expect(serverLines().find((l) => String(l.id) === '1')?.quantity).toBe(4);
  });
});

describe('count', () => {
  test('the count of the lines, 0 for a guest', async () => {
    const c = make();
    // Resolves when the count stream is done, so the count can be read right after. It is asked
    // for separately: no lines are loaded here.
    await c.listenForCartsCount();
    expect(c.cartCount).toBe(2);
    currentUser.value = new User();
    const g = make();
    await g.listenForCartsCount();
    expect(g.cartCount).toBe(0);
  });

  test('an unreadable count keeps the count and shows the connection message', async () => {
    await server.fault({ path: 'carts/count', body: JSON.stringify({ success: true, data: 'two' }) });
    const c = make();
    await c.listenForCartsCount();
    // 0 is the initial value, left in place because the error handler shows a message without
    // touching `cartCount`.
    expect(c.cartCount).toBe(0);
    expect(messenger.texts).toEqual(['Verify your internet connection']);
  });
});

describe('checkout start', () => {
  function ready(venue: Partial<Restaurant> = {}): CartController {
    const c = make();
    // `goCheckout` needs just the first line's venue, so no load and no totals are required.
    c.carts = [line({ venue })];
    return c;
  }
  const cuisine = (name: string) => Object.assign(new Cuisine(), { id: '1', name });

  test.each([
    ['no phone', { phone: '' }],
    ['a short phone', { phone: '+39-1' }],
    ['the default name', { name: 'username' }],
  ])('a profile with %s is sent to the profile page', (_n, fields) => {
    // Overrides the complete profile of the setup. The profile is checked before the venue, so an
    // open venue does not matter here.
    signedIn(fields);
    const c = ready();
    c.goCheckout(undefined, new Checkout());
    expect(pushNamed).not.toHaveBeenCalled();
    expect(messenger.texts).toEqual(['Complete your profile details to continue']);
    expect(messenger.shown[0].action?.label).toBe('Settings');
    messenger.shown[0].action?.onPress();
    // The 1 is the value of `ProfileSection.details`, passed on so that the profile page opens at
    // the right section.
    expect(pushNamed).toHaveBeenCalledWith('/Profile', 1);
  });

  test('a closed venue stops the checkout', () => {
    const c = ready({ closed: true });
    c.goCheckout(undefined, new Checkout());
    expect(messenger.texts).toEqual(['This restaurant is closed !']);
    expect(pushNamed).not.toHaveBeenCalled();
  });

  test.each([
    ['Food', '/ScegliOrario'],
    ['food', '/DeliveryAddresses'],
    ['Italiana', '/DeliveryAddresses'],
  ])('cuisine %s opens %s; the pending coupon is cleared when that page goes', async (name, route) => {
    let leave: () => void = () => undefined;
    // Keeps the resolver in `leave`, so the test decides when the opened page goes away.
    pushNamed.mockImplementation(() => new Promise<void>((r) => (leave = r)));
    coupon.value = validCoupon({ code: 'KEEP', discount: 5 });
    const c = ready({ cuisines: [cuisine(name)] });
    const checkout = new Checkout();
    // Starts as true so that the check below proves `goCheckout` resets it.
    checkout.backFromSummary = true;
    c.goCheckout(undefined, checkout);
    // The cuisine name is matched exactly, case included: 'Food' asks for the time first, while
    // 'food' goes straight to the addresses.
    expect(pushNamed).toHaveBeenCalledWith(route, checkout);
    expect(checkout.backFromSummary).toBe(false);
    await settled();
    // The page is still open, so the pending coupon must survive for the checkout pages; it is
    // cleared once `leave` has settled the navigation promise.
    expect(coupon.value.code).toBe('KEEP');
    leave();
    await settled();
    expect(coupon.value.code).toBe('');
  });
});
