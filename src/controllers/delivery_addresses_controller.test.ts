/*
 * Exercises the delivery address controller against a test server with a signed-in user, replacing
 * the place search, the navigator and the messages with recording fakes. Opening a controller
 * starts a load whose promise is `loading`, so tests await that before they look at the rows.
 * Server failures are planted through `server.control`, and the requests that went out are read
 * back through `sent`. The later groups cover the distance rules, which decide whether an address
 * may be chosen, and then what choosing or editing does to the checkout, the navigation and the
 * current location.
 */
import { mario } from '../../server/fixtures/seed';
import { GlobalConfiguration } from '../lib/global_configuration';
import { resetHttp } from '../lib/http';
import { RecordingMessenger } from '../lib/messenger';
import { RecordStream } from '../lib/stream';
import { Address } from '../models/address';
import { Checkout, type CheckoutCartController } from '../models/checkout';
import { Restaurant } from '../models/restaurant';
import { FakePlaces } from '../platform/places/fake';
import { createWebPlaces } from '../platform/places/web_places';
import {
  canChoose,
  checkoutRestaurant,
  deliveryDistance,
  DeliveryAddressesController,
  isReachable,
  type DeliveryAddressesDeps,
} from './delivery_addresses_controller';
import { drained, until } from '../lib/until_for_tests';
import { setUpStandInServer } from '../repository/stand_in_for_tests';
import { opened } from '../lib/controller_for_tests';

// Lifted by Jest above the imports, so the device store is already the fake when the modules under
// test load.
jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store/fake'));

const server = setUpStandInServer({ signedIn: mario });
/**
 * Computed afresh on each call, so calling it before and after an action shows what that action
 * sent.
 */
const sent = () => server.sent.map((r) => ({ ...r, url: r.href }));

let messenger: RecordingMessenger;
let fakePlaces: FakePlaces;
let navigator: { pop: jest.Mock; pushReplacementNamed: jest.Mock };
let controllers: DeliveryAddressesController[];

/**
 * Each controller is recorded so that afterEach can dispose of it. The test's own deps are spread
 * last and replace the defaults, for instance the places or the server.
 */
function make(deps: Partial<DeliveryAddressesDeps> = {}): DeliveryAddressesController {
  const c = opened(new DeliveryAddressesController({ messenger, places: fakePlaces, navigator, mapsKey: () => 'maps-key', ...deps }));
  controllers.push(c);
  return c;
}

/**
 * Returns once the first load has ended, whether it succeeded or failed. Tests that need to watch
 * the load itself use make instead.
 */
async function loaded(deps?: Partial<DeliveryAddressesDeps>): Promise<DeliveryAddressesController> {
  const c = make(deps);
  await c.loading;
  return c;
}

const texts = () => messenger.shown.map((b) => b.text);

/** A venue at the centre of Milan delivering within `range` km. */
function venue(range?: number): Restaurant {
  // Without a range the field is left out altogether, which is not the same as a range of 0. The
  // coordinates are handed over as text.
  return Restaurant.fromJSON({ id: '7', name: 'Trattoria', latitude: '45.4642', longitude: '9.19', ...(range === undefined ? {} : { delivery_range: range }) });
}

/** An address `km` north of the venue. */
function north(km: number, id = 'a'): Address {
  // On a sphere of radius 6378.137 km one degree of latitude is about 111.32 km, so 4.2 km adds
  // about 0.0377 degrees. The longitude stays the venue's, so the distance runs along a single
  // meridian.
  return new Address({ id, address: `${km} km`, latitude: 45.4642 + km / ((6378.137 * Math.PI) / 180), longitude: 9.19 });
}

/**
 * The cart holds just what these tests need: a first line leading to the venue, the amounts, and a
 * calculateSubtotal that counts its calls. Without a restaurant it has no lines, which leaves the
 * checkout without a venue.
 */
function checkoutFor(restaurant: Restaurant | undefined, backFromSummary = false): { checkout: Checkout; cart: CheckoutCartController } {
  const cart = {
    carts: restaurant ? [{ food: { restaurant } }] : [],
    taxAmount: 0,
    deliveryFee: 0,
    discount: 0,
    calculateSubtotal: jest.fn(),
  } as unknown as CheckoutCartController;
  const checkout = new Checkout();
  checkout.cartController = cart;
  checkout.backFromSummary = backFromSummary;
  return { checkout, cart };
}

beforeEach(async () => {
  messenger = new RecordingMessenger();
  fakePlaces = new FakePlaces();
  navigator = { pop: jest.fn(), pushReplacementNamed: jest.fn().mockResolvedValue(undefined) };
  controllers = [];
});
// Controllers are disposed of before the HTTP state is reset, so none is still open when the next
// test starts.
afterEach(() => {
  for (const c of controllers) c.dispose();
  resetHttp();
});

describe('loading the addresses', () => {
  test('starts when opened, lists the default address first, one rebuild per arrival, no message', async () => {
    const c = make();
    const rebuilds = jest.fn();
    // The listener is attached in the same turn in which the load was started, before any address
    // can arrive. Two addresses therefore mean two rebuilds.
    c.addListener(rebuilds);
    await c.loading;
    expect(c.addresses.map((a) => a.id)).toEqual(['1', '2']);
    expect(c.addresses[0].isDefault).toBe(true);
    expect(rebuilds).toHaveBeenCalledTimes(2);
    expect(texts()).toEqual([]);
  });

  // The promise of refreshAddresses settles before the load it started has ended, as the missing
  // message after `done` shows. Whoever needs the refilled list has to await `loading`.
  test('a refresh empties the list at once, refills it and then says so', async () => {
    const c = await loaded();
    const done = c.refreshAddresses();
    expect(c.addresses).toEqual([]);
    await done;
    expect(texts()).toEqual([]);
    await c.loading;
    expect(c.addresses.map((a) => a.id)).toEqual(['1', '2']);
    expect(texts()).toEqual(['Addresses refreshed successfuly']);
  });

  test('an unreadable answer keeps the list and asks to check the connection', async () => {
    const c = await loaded();
    // Planted after the first load has ended and limited to one request, so it falls on the
    // refresh.
    await server.control('fault', { path: 'delivery_addresses', method: 'GET', nonJson: true, times: 1 });
    void c.refreshAddresses();
    await c.loading;
    expect(c.addresses).toEqual([]);
    expect(texts()).toEqual(['Verify your internet connection']);
  });

  test('a sequence that fails half-way keeps what came and shows no success', async () => {
    // Delivers one address and then breaks. The same function serves both the first load and the
    // refresh, so the message is expected twice.
    const failing = async () =>
      new RecordStream<Address>((sink) => {
        sink.add(new Address({ id: '9' }));
        sink.addError(new Error('broken'));
      });
    const c = await loaded({ server: { getAddresses: failing } });
    expect(c.addresses.map((a) => a.id)).toEqual(['9']);
    void c.refreshAddresses();
    await c.loading;
    expect(texts()).toEqual(['Verify your internet connection', 'Verify your internet connection']);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a request that cannot be sent', { drop: true, times: 5 }],
    ['a refusal', { status: 500 }],
    ['an answer that is no JSON', { nonJson: true }],
  ])('%s lists no address, fails the load and asks to check the connection', async (_n, f) => {
    await server.control('fault', { path: 'delivery_addresses', method: 'GET', ...f });
    const c = await loaded();
    expect(c.addresses).toEqual([]);
    expect(c.phase).toBe('failed');
    expect(texts()).toEqual(['Verify your internet connection']);
    // The fault has to be gone before the retry, which then moves the phase from failed to loaded.
    await server.control('clear-faults', {});
    c.retry();
    await c.loading;
    expect(c.addresses.map((a) => a.id)).toEqual(['1', '2']);
    expect(c.phase).toBe('loaded');
  });

  // An empty answer and a failed load both leave an empty list; the phase and the missing message
  // are what tell them apart.
  test('a user without addresses has an ended load with none, not a failure', async () => {
    await server.control('table', { name: 'delivery_addresses', rows: [] });
    const c = await loaded();
    expect(c.addresses).toEqual([]);
    expect(c.phase).toBe('loaded');
    expect(texts()).toEqual([]);
  });
});

describe('removing and adding', () => {
  test('a delete removes the row once the server let the address go', async () => {
    const c = await loaded();
    const office = c.addresses[1];
    await c.removeDeliveryAddress(office);
    expect(c.addresses.map((a) => a.id)).toEqual(['1']);
    expect(texts()).toEqual(['Delivery Address removed successfully']);
    // The DELETE is the last request sent, so the row left the list without the addresses being
    // read again.
    expect(sent().at(-1)).toMatchObject({ method: 'DELETE' });
    expect(sent().at(-1)!.url).toContain('delivery_addresses/2?api_token=');
  });

  test('a refused delete keeps the row and says the connection failed', async () => {
    const c = await loaded();
    // The fault names method and path, so it hits this delete and nothing else.
    await server.control('fault', { path: 'delivery_addresses/2', method: 'DELETE', status: 500, times: 1 });
    await c.removeDeliveryAddress(c.addresses[1]);
    expect(c.addresses.map((a) => a.id)).toEqual(['1', '2']);
    expect(texts()).toEqual(['Verify your internet connection']);
  });

  test('a second swipe while the delete runs sends nothing more', async () => {
    const c = await loaded();
    const office = c.addresses[1];
    // Both calls start in the same turn, so the second one begins before the server can have
    // answered the first.
    await Promise.all([c.removeDeliveryAddress(office), c.removeDeliveryAddress(office)]);
    expect(sent().filter((s) => s.method === 'DELETE')).toHaveLength(1);
  });

  // Each comma becomes " -" and the blank behind it stays, so 'Via Torino, Milano' turns into 'Via
  // Torino - Milano'. The listed address and the request body both carry the changed text.
  test('a found place is saved with its commas as " -" and listed first', async () => {
    const c = await loaded();
    await c.addPredictionAddress(new Address({ address: 'Via Torino, Milano, Italia', latitude: 45.46, longitude: 9.18 }));
    expect(c.addresses).toHaveLength(3);
    expect(c.addresses[0].address).toBe('Via Torino - Milano - Italia');
    // Catches a missing id that was turned into text.
    expect(c.addresses[0].id).not.toBe('null');
    expect(JSON.parse(sent().at(-1)!.body!)).toMatchObject({ address: 'Via Torino - Milano - Italia', user_id: '1' });
    expect(texts()).toEqual(['New Address added successfully']);
  });

  test('a failed add lists nothing and says the connection failed', async () => {
    const c = await loaded();
    // Limited to POST, because loading the list uses the same path with GET.
    await server.control('fault', { path: 'delivery_addresses', method: 'POST', drop: true, times: 1 });
    await c.addPredictionAddress(new Address({ address: 'Via Roma' }));
    expect(c.addresses.map((a) => a.id)).toEqual(['1', '2']);
    expect(texts()).toEqual(['Verify your internet connection']);
  });

  test('no position is ever picked', async () => {
    const c = make();
    await expect(c.requirePositionPick()).resolves.toBeUndefined();
  });
});

describe('place search', () => {
  // The two searches differ in the type they ask for. Each runs twice so that the session token of
  // both queries can be checked.
  test.each([
    ['searchAddress', 'address'],
    ['searchCity', '(cities)'],
  ] as const)('%s asks for the type %s with the maps key and a 10-digit token drawn anew', async (method, type) => {
    const c = make();
    fakePlaces.predictions = ['Via Torino, Milano, MI, Italia', 'Via Torino, Roma, RM, Italia'];
    await c[method]('via torino');
    await c[method]('via torino');
    // Of the two predictions the first is kept.
    expect(c.searchResult).toBe('Via Torino, Milano, MI, Italia');
    expect(fakePlaces.asked[0]).toMatchObject({ input: 'via torino', type, key: 'maps-key' });
    expect(fakePlaces.asked.map((q) => q.sessionToken)).toEqual([expect.stringMatching(/^\d{10}$/), expect.stringMatching(/^\d{10}$/)]);
  });

  test('no prediction clears the result; a failing search keeps it and reaches the caller', async () => {
    const c = make();
    fakePlaces.predictions = ['Milano, MI, Italia'];
    await c.searchCity('Milano');
    // An Error in place of the list makes the fake search reject. The earlier result has to
    // survive that, while the empty list further down replaces it with undefined.
    fakePlaces.predictions = new Error('no answer');
    await expect(c.searchCity('Milano')).rejects.toThrow('no answer');
    expect(c.searchResult).toBe('Milano, MI, Italia');
    fakePlaces.predictions = [];
    await c.searchCity('Milanx');
    expect(c.searchResult).toBeUndefined();
  });

  test('against the stand-in: two words travel joined by "+" and the first city is kept', async () => {
    // Taken before the spy is installed; calling globalThis.fetch inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch;
    const urls: string[] = [];
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      urls.push(String(input));
      return realFetch(input, init);
    });
    try {
      const c = make({ places: createWebPlaces(() => GlobalConfiguration.getText('api_base_url')), mapsKey: () => 'stand-in-maps-key' });
      await c.searchCity('san donato');
      await c.searchCity('Mila');
      expect(c.searchResult).toBe('Milano, MI, Italia');
      const first = urls.find((u) => u.includes('autocomplete'))!;
      // The closing "&" pins the end of the value, so nothing may follow the second word. The
      // parentheses of the type, checked next, travel unescaped.
      expect(first).toContain('input=san+donato&');
      expect(first).toContain('type=(cities)');
    } finally {
      // Runs even when an expectation above throws, so the following tests get the real fetch
      // back.
      spy.mockRestore();
    }
  });

  test('the field searches only beyond 3 characters, deletions included', async () => {
    const c = make();
    fakePlaces.predictions = ['Via Torino, Milano, MI, Italia'];
    // Of the seven texts, three are longer than 3 characters: 'Via ' on the way in, 'Via T', and
    // 'Via ' again on the way back. The blank counts as a character.
    for (const t of ['V', 'Vi', 'Via', 'Via ', 'Via T', 'Via ', 'Via']) c.onSearchTextChanged(t);
    await until(() => fakePlaces.asked.length === 3);
    // Waiting for three queries would not notice a fourth; letting pending work finish first makes
    // a surplus one show up in the next line.
    await drained();
    expect(fakePlaces.asked.map((q) => q.input)).toEqual(['Via ', 'Via T', 'Via ']);
    expect(c.searchText).toBe('Via');
    // Going back to three characters starts no search and leaves the last result standing.
    expect(c.searchResult).toBe('Via Torino, Milano, MI, Italia');
  });
});

describe('saving a found place', () => {
  test('located, sent and the card removed', async () => {
    const c = await loaded();
    fakePlaces.predictions = ['Via Torino, Milano, MI, Italia'];
    // The place is located by its full prediction text, so the key must match the prediction
    // exactly.
    fakePlaces.points.set('Via Torino, Milano, MI, Italia', { latitude: 45.4612, longitude: 9.1868 });
    await c.searchAddress('Via Torino');
    await c.saveFoundPlace();
    expect(c.searchText).toBe('Via Torino, Milano, MI, Italia');
    expect(c.searchResult).toBeUndefined();
    // The new row is waited for separately, since saveFoundPlace may settle before the address has
    // been added.
    await until(() => c.addresses.length === 3);
    expect(c.addresses[0]).toMatchObject({ address: 'Via Torino - Milano - MI - Italia', latitude: 45.4612, longitude: 9.1868 });
  });

  // No point is planted for this text, so locating it gives no position. The savingPlace flag must
  // still drop back to false.
  test('a place that cannot be located is not sent and its card stays', async () => {
    const c = await loaded();
    fakePlaces.predictions = ['Nowhere, Italia'];
    await c.searchAddress('Nowhere');
    const before = sent().length;
    await c.saveFoundPlace();
    expect(sent().length).toBe(before);
    expect(c.searchResult).toBe('Nowhere, Italia');
    expect(c.savingPlace).toBe(false);
    expect(texts()).toEqual([]);
  });
});

describe('delivery range', () => {
  // The last two columns are reachable and choosable, and they differ in one case: without a venue
  // there is nothing to measure, so 700 km counts as reachable, yet no address can be chosen. A
  // range of 0 is a real limit that admits distance 0 and refuses 0.5 km. An address without a
  // position counts as distance 0.
  test.each([
    ['4.2 km within a range of 5', north(4.2), venue(5), true, true],
    ['7 km beyond a range of 5', north(7), venue(5), false, false],
    ['a range of 0, away from the venue', north(0.5), venue(0), false, false],
    ['a range of 0, exactly at the venue', north(0), venue(0), true, true],
    ['no position: at the venue itself', new Address({ id: 'x' }), venue(0), true, true],
    ['no venue: anything in reach, nothing chosen', north(700), undefined, true, false],
  ])('%s', (_what, address, restaurant, reachable, choosable) => {
    const d = deliveryDistance(address, restaurant);
    expect(isReachable(d, restaurant)).toBe(reachable);
    expect(canChoose(d, restaurant)).toBe(choosable);
  });

  test('4.2 km north reads as 4.2 km', () => {
    // Three decimals mean a tolerance of half a metre. Without a venue the distance is 0, however
    // far away the address lies.
    expect(deliveryDistance(north(4.2), venue(5))).toBeCloseTo(4.2, 3);
    expect(deliveryDistance(north(4.2), undefined)).toBe(0);
  });

  test('the venue of a checkout is that of its first line; none without lines or argument', () => {
    const v = venue(5);
    expect(checkoutRestaurant(checkoutFor(v).checkout)).toBe(v);
    expect(checkoutRestaurant(checkoutFor(undefined).checkout)).toBeUndefined();
    expect(checkoutRestaurant(undefined)).toBeUndefined();
    // A checkout alone does not make the page one for an order; its cart must also lead to a
    // venue.
    expect(make({ checkout: checkoutFor(undefined).checkout }).forOrder).toBe(false);
    expect(make({ checkout: checkoutFor(v).checkout }).forOrder).toBe(true);
  });
});

describe('choosing and editing', () => {
  // At 4.2 km the address is within the range of 5. The totals are recomputed exactly once, and
  // the payment page replaces this one instead of being stacked on top of it.
  test('in a checkout the address is taken, totals recomputed and the payment page opened', async () => {
    const { checkout, cart } = checkoutFor(venue(5));
    const c = make({ checkout });
    const a = north(4.2);
    await c.chooseAddress(a);
    expect(checkout.deliveryAddress).toBe(a);
    expect(cart.calculateSubtotal).toHaveBeenCalledTimes(1);
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/PaymentMethod', checkout);
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  // The backFromSummary flag decides the way out: the page is popped with the checkout as its
  // result, and no payment page is opened.
  test('back from the order data page, the checkout is handed back instead', async () => {
    const { checkout } = checkoutFor(venue(5), true);
    const c = make({ checkout });
    await c.chooseAddress(north(1));
    expect(navigator.pop).toHaveBeenCalledWith(checkout);
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });

  test('an address without a position cannot be chosen: only a rebuild', async () => {
    // Distance alone would let this address through: with no position it counts as 0 km, which
    // even a range of 0 admits. So chooseAddress must ask for a position as well.
    const { checkout, cart } = checkoutFor(venue(0));
    const c = make({ checkout });
    const rebuilds = jest.fn();
    c.addListener(rebuilds);
    await c.chooseAddress(new Address({ id: '5', address: 'Via Roma' }));
    expect(checkout.deliveryAddress).toBeUndefined();
    expect(cart.calculateSubtotal).not.toHaveBeenCalled();
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
    expect(rebuilds).toHaveBeenCalled();
  });

  test('an edited address is saved; outside a checkout it becomes the current location', async () => {
    const changeCurrentLocation = jest.fn(async (a: Address) => a);
    const c = await loaded({ changeCurrentLocation });
    const edited = c.addresses[1];
    // The row itself is edited here and passed without a second argument; the next test uses a
    // separate draft together with the row it came from.
    edited.address = 'Via Roma - 10 - Milano - 20100';
    await c.afterEdit(edited);
    const put = sent().find((s) => s.method === 'PUT')!;
    expect(put.url).toContain('delivery_addresses/2?');
    expect(JSON.parse(put.body!)).toMatchObject({ address: 'Via Roma - 10 - Milano - 20100' });
    expect(changeCurrentLocation).toHaveBeenCalledWith(edited);
  });

  test('an edit the server refuses leaves the row as it was and moves no location; one it takes replaces the row', async () => {
    const changeCurrentLocation = jest.fn(async (a: Address) => a);
    const c = await loaded({ changeCurrentLocation });
    const row = c.addresses[1];
    const before = row.address;
    // The draft is a copy, so a refused edit can be dropped without having touched the row.
    const draft = new Address(row);
    draft.address = 'Via Roma - 10 - Milano - 20100';
    await server.control('fault', { path: 'delivery_addresses/2', method: 'PUT', status: 500, times: 1 });
    await c.afterEdit(draft, row);
    // Compared by content, since the row in the list may be a new object after the refusal.
    expect(c.addresses[1]).toEqual(row);
    expect(row.address).toBe(before);
    expect(changeCurrentLocation).not.toHaveBeenCalled();
    expect(texts()).toEqual(['Verify your internet connection']);
    // The fault was good for one request, so the same draft now gets through and takes the row's
    // place without adding a third.
    await c.afterEdit(draft, row);
    expect(c.addresses[1].address).toBe('Via Roma - 10 - Milano - 20100');
    expect(c.addresses).toHaveLength(2);
  });

  // After a failed edit the addresses are read again, as the client can't tell whether the server
  // saved it. In the first case it did, and the second read brings the new address; in the second
  // case that read fails too, and the old rows stay.
  test.each<[string, Array<Record<string, unknown>>, string]>([
    ['an answer that cannot be read, of an edit the server saved', [{ method: 'PUT', mangle: 'null-for-object' }], 'Via Roma - 10 - Milano - 20100'],
    ['a refusal, and a second read that fails too', [{ method: 'PUT', status: 500 }, { method: 'GET', drop: true }], 'Corso Buenos Aires 40, 20124 Milano MI'],
  ])('after %s the rows show what the server holds, or stay', async (_n, faults, shown) => {
    const c = await loaded();
    const row = c.addresses[1];
    const draft = new Address(row);
    draft.address = 'Via Roma - 10 - Milano - 20100';
    for (const f of faults) await server.control('fault', { path: f.method === 'PUT' ? 'delivery_addresses/2' : 'delivery_addresses', times: 1, ...f });
    await c.afterEdit(draft, row);
    expect(c.addresses.map((a) => a.address)).toEqual(['Via Torino 12, 20123 Milano MI', shown]);
    // One message is shown, even where both the edit and the second read failed.
    expect(texts()).toEqual(['Verify your internet connection']);
  });

  test('in a checkout an edit is saved without moving the current location; a form closed without result sends nothing', async () => {
    const changeCurrentLocation = jest.fn(async (a: Address) => a);
    const c = await loaded({ changeCurrentLocation, checkout: checkoutFor(venue(5)).checkout });
    // Checked first, while the count of PUT requests is still 0; the real edit after it then
    // brings the count to exactly 1.
    await c.afterEdit(undefined);
    expect(sent().filter((s) => s.method === 'PUT')).toHaveLength(0);
    await c.afterEdit(c.addresses[0]);
    expect(sent().filter((s) => s.method === 'PUT')).toHaveLength(1);
    expect(changeCurrentLocation).not.toHaveBeenCalled();
  });
});
