import { mario } from '../../server/fixtures/seed';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureHttp, resetHttp } from '../lib/http';
import { Address } from '../models/address';
import { Cuisine } from '../models/cuisine';
import { Filter } from '../models/filter';
import { RecordId } from '../models/record_id';
import { RouteArgument } from '../models/route_argument';
import { Setting } from '../models/setting';
import { User } from '../models/user';
import { FakeGeocoder } from '../platform/geocoder/fake';
import type { DevicePosition } from '../platform/location';
import { Preferences } from '../platform/preferences';
import { saveFilter } from '../repository/filter_repository';
import { changeCurrentLocation } from '../repository/settings_repository';
import { currentUser } from '../state/current_user';
import { deliveryAddress } from '../state/delivery_address';
import { setting } from '../state/setting';
import {
  HomeController,
  linkAction,
  notificationNotConfigured,
  type HomeLocation,
  type PermissionState,
  type PositionAccuracy,
} from './home_controller';
import { until } from '../lib/until_for_tests';
import { setUpStandInServer } from '../repository/stand_in_for_tests';

const server = setUpStandInServer();
/**
 * The log array is taken once, whereas sent() asks the server anew on each call. Requests are
 * therefore seen even if the server swaps its array, but log lines are seen only while this same
 * array is filled.
 */
const { lines } = server;
const sent = () => server.sent;

/**
 * Its latitude shows up in the query of a venue read as the text '45.4642', which is how the tests
 * below recognise that this position was used.
 */
const duomo = { latitude: 45.4642, longitude: 9.19 };

/** Lets pending requests that nobody waits for reach the server: for what must not happen. */
const settle = () => server.idle();

/**
 * Both home lists are read from the same path. The presence of the "popular" parameter tells them
 * apart, so each venue read counts either as near or as popular.
 */
const venueReads = () => sent().filter((s) => s.url.pathname === '/api/restaurants');
const nearReads = () => venueReads().filter((s) => !s.url.searchParams.has('popular'));
const popularReads = () => venueReads().filter((s) => s.url.searchParams.has('popular'));

/** A device whose answers each test sets. */
class TestLocation implements HomeLocation {
  /**
   * The one state in which the position flow goes ahead without asking; the tests set the other
   * states to see requestPermission called.
   */
  permission: PermissionState = 'whileInUse';
  /**
   * An Error stored here is thrown by lastKnownPosition, while undefined means the device simply
   * knows none. The two lead to different ends: a throw stops the position flow, undefined moves
   * it on to the current position.
   */
  lastKnown: DevicePosition | undefined | Error = undefined;
  serviceOn = true;
  current: DevicePosition | undefined | Error = undefined;
  /**
   * Keeps the calls in order, so a test can check the sequence as well as which calls were left
   * out.
   */
  readonly calls: string[] = [];

  async permissionState() {
    this.calls.push('permissionState');
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    return true;
  }
  async lastKnownPosition() {
    this.calls.push('lastKnownPosition');
    if (this.lastKnown instanceof Error) throw this.lastKnown;
    return this.lastKnown;
  }
  async isServiceEnabled() {
    this.calls.push('isServiceEnabled');
    return this.serviceOn;
  }
  async currentPosition(accuracy: PositionAccuracy) {
    // The accuracy is part of the entry because the two callers differ in it: the start-up flow
    // asks for medium, the location button for best.
    this.calls.push(`currentPosition:${accuracy}`);
    if (this.current instanceof Error) throw this.current;
    return this.current;
  }
}

let location: TestLocation;
let geocoder: FakeGeocoder;
/**
 * One entry for each push: [name, arg], with the address as a third element only when the opening
 * carried one.
 */
let pushes: unknown[][];
let changed: Address[];
let setCurrent: jest.Mock;

/**
 * Reads location, geocoder and setCurrent at the moment of the call, so it has to run inside a
 * test, after beforeEach has filled them. The members of extra are spread last and replace the
 * defaults of the same name.
 */
function makeController(extra: ConstructorParameters<typeof HomeController>[0] = {}): HomeController {
  return new HomeController({
    navigator: {
      pushNamed: async (name, arg, options) => {
        // An address of its own is the one thing an opening may carry beyond its argument.
        pushes.push(options?.address === undefined ? [name, arg] : [name, arg, options.address]);
      },
    },
    location,
    geocoder,
    setCurrentLocation: setCurrent,
    // Notes the address and then passes it to the real repository function, so the stored position
    // does change and a later near read sends its coordinates. setCurrent, by contrast, is a mock
    // that stores nothing.
    changeCurrentLocation: (a) => {
      changed.push(a);
      return changeCurrentLocation(a);
    },
    ...extra,
  });
}

beforeEach(async () => {
  // A filter, link or address left in storage by an earlier test would alter the reads and pushes
  // of the next one.
  await AsyncStorage.clear();
  deliveryAddress.value = new Address();
  setting.value = Setting.fromJSON({ google_maps_key: 'test-maps-key' });
  configureHttp({
    // Waits that the HTTP layer takes through sleep end at once, so the failure cases don't slow
    // the run.
    sleep: async () => undefined,
  });
  location = new TestLocation();
  geocoder = new FakeGeocoder();
  pushes = [];
  changed = [];
  setCurrent = jest.fn(async () => new Address());
});
afterEach(() => {
  resetHttp();
  // Checked after each test, so a token that reaches the log in any flow fails the test that wrote
  // it.
  expect(lines.join('\n')).not.toContain(mario.token);
});

describe('venue lists', () => {
  test('loadRestaurants drops a saved filter before both reads, so the home lists are never narrowed', async () => {
    // The filter sets cuisines and an order, the two things whose query parameters are looked for
    // further down; if it survived until the reads, they would show up there.
    await saveFilter(new Filter({ open: true, delivery: true, cuisines: [Cuisine.fromJSON({ id: 3 })], distance: 5, order: 1 }));
    const home = makeController();
    let rebuilds = 0;
    home.addListener(() => rebuilds++);
    home.loadRestaurants();
    // loadRestaurants is not awaited here, so the test waits until both lists hold something
    // before it looks at storage and requests.
    await until(() => home.topRestaurants.length > 0 && home.popularRestaurants.length > 0, 'both lists');

    expect(await Preferences.containsKey('filter')).toBe(false);
    expect(home.topRestaurants).toHaveLength(6);
    for (const read of venueReads()) {
      expect(read.url.searchParams.has('cuisines[]')).toBe(false);
      expect(read.url.searchParams.get('orderBy')).toBeNull();
    }
    // A lower bound, as each list has to announce its change at least once while further rebuilds
    // do no harm.
    expect(rebuilds).toBeGreaterThanOrEqual(2);
  });

  test('with no stored address the near list is read for an empty address and the delivery address becomes empty', async () => {
    // Starts from a known address so that the last check means something: the read has to replace
    // it with an unknown one, not merely leave an empty one alone.
    deliveryAddress.value = new Address({ id: '9', latitude: 1, longitude: 2 });
    const home = makeController();
    await home.listenForTopRestaurants();
    const read = nearReads()[0].url.searchParams;
    expect(read.get('limit')).toBe('20');
    expect(read.get('offset')).toBe('0');
    expect(read.has('myLat')).toBe(false);
    expect(deliveryAddress.value.isUnknown()).toBe(true);
  });

  test('the near read uses the stored start position and the offset', async () => {
    // Only the stored position is set; deliveryAddress.value still holds the empty address from
    // beforeEach. The coordinates in the query therefore come from storage, and the read also
    // brings the delivery address into line with them.
    await changeCurrentLocation(new Address(duomo));
    const home = makeController();
    const venues = await home.listenForTopRestaurants({ offset: 20 });
    const read = nearReads()[0].url.searchParams;
    expect(read.get('offset')).toBe('20');
    expect(read.get('myLat')).toBe('45.4642');
    expect(read.get('areaLat')).toBe('45.4642');
    expect(deliveryAddress.value.id).toBe('1');
    // The same array, not a copy: the caller gets the very list the controller shows.
    expect(venues).toBe(home.topRestaurants);
  });

  test('listenForPopularRestaurants and listenForFavouriteRestaurants make the same read into the same list', async () => {
    // Here it is the other way round from the near read: storage is empty and only the address in
    // memory is set, so the popular read must take its coordinates from deliveryAddress.value.
    deliveryAddress.value = new Address({ id: '7', ...duomo });
    const home = makeController();
    const a = await home.listenForPopularRestaurants();
    const b = await home.listenForFavouriteRestaurants();
    const [first, second] = popularReads();
    expect(first.url.search).toBe(second.url.search);
    expect(first.url.searchParams.get('myLat')).toBe('45.4642');
    expect(a.map((v) => v.id)).toEqual(b.map((v) => v.id));
    expect(home.popularRestaurants).toBe(b);
  });

  test.each<[string, Record<string, unknown> | undefined, string]>([
    ['read', undefined, 'loaded'],
    ['refused', { status: 500, body: 'down' }, 'failed'],
    ['answered with venues none of which can be read', { mangle: 'array-for-object' }, 'failed'],
  ])('lists %s: no empty venue to show or tap, and the phase says how the read ended', async (_n, f, phase) => {
    // The case without a fault leaves the server as it is. In the others the fault is set before
    // the controller exists, so it is in force for both reads.
    if (f) await server.control('fault', { path: 'restaurants', ...f });
    const home = makeController();
    expect([home.topPhase, home.popularPhase]).toEqual(['loading', 'loading']);
    await home.listenForTopRestaurants();
    await home.listenForPopularRestaurants();
    expect([home.topPhase, home.popularPhase]).toEqual([phase, phase]);
    if (phase === 'failed') expect([home.topRestaurants, home.popularRestaurants]).toEqual([[], []]);
  });

  test('nothing near the position is a list read, not a failure', async () => {
    await server.control('table', { name: 'restaurants', rows: [] });
    const home = makeController();
    await home.listenForTopRestaurants();
    // An empty answer and a failed read both leave an empty list, so only the phase tells them
    // apart: 'loaded' here, 'failed' for a refused read.
    expect([home.topRestaurants, home.topPhase]).toEqual([[], 'loaded']);
  });

  test('a venue of a list that cannot be read is left out, the others stay', async () => {
    // Without rows the 'table' command returns the current ones; with rows it replaces them.
    const rows = (await server.control('table', { name: 'restaurants' })) as Array<Record<string, unknown>>;
    // The number 4.5 as rate makes the first row unreadable, so of two rows one remains. A single
    // good row is enough for a list; only when none can be read does the phase become 'failed'.
    await server.control('table', { name: 'restaurants', rows: [{ ...rows[0], rate: 4.5 }, rows[1]] });
    const home = makeController();
    await home.listenForTopRestaurants();
    await home.listenForPopularRestaurants();
    expect(home.topRestaurants.map((v) => v.name)).toEqual(['Pizzeria Vesuvio']);
    expect(home.popularRestaurants.map((v) => v.name)).toEqual(['Pizzeria Vesuvio']);
  });

  test('listenForFoodsByCategory empties the list, then appends each dish with a rebuild', async () => {
    const home = makeController();
    let rebuilds = 0;
    home.addListener(() => rebuilds++);
    await home.listenForFoodsByCategory('1');
    await until(() => home.categoryFoods.length > 0, 'dishes');
    // until returns as soon as the first dish is there; the rest must arrive before their number
    // is compared with the rebuilds.
    await settle();
    const first = home.categoryFoods.length;
    // One rebuild for each dish and none besides, so emptying a list that was already empty adds
    // no notification.
    expect(rebuilds).toBe(first);
    expect(sent().some((s) => s.url.searchParams.get('search') === 'category_id:1')).toBe(true);

    await home.listenForFoodsByCategory('1');
    // The method's promise settles before the dishes are appended, which is why the list is still
    // empty at this point and fills only later.
    expect(home.categoryFoods).toEqual([]);
    await until(() => home.categoryFoods.length === first, 'the same dishes again');
  });
});

describe('pending links', () => {
  // The leading slash is optional, "booking" leads to the venue just as "shop" does, and the
  // singular and plural of "element" both lead to the dish.
  test.each([
    ['/shop/3', '/Restaurant', '3'],
    ['shop/3', '/Restaurant', '3'],
    ['booking/2', '/Restaurant', '2'],
    ['element/17', '/Food', '17'],
    ['elements/17', '/Food', '17'],
  ])('%s opens %s for %s and is removed', async (link, route, id) => {
    await Preferences.set('link', link);
    await makeController().loadLinks();
    expect(pushes).toHaveLength(1);
    expect(pushes[0][0]).toBe(route);
    // toEqual ignores an object's class, so the class is checked on its own.
    expect(pushes[0][1]).toBeInstanceOf(RouteArgument);
    expect(pushes[0][1]).toEqual(new RouteArgument({ id }));
    expect(await Preferences.containsKey('link')).toBe(false);
  });

  test('an invitation link stores its code and opens nothing', async () => {
    await Preferences.set('link', '/invitation/AB12CD');
    await makeController().loadLinks();
    expect(pushes).toEqual([]);
    expect(await Preferences.getString('invitation_code')).toBe('AB12CD');
    expect(await Preferences.containsKey('link')).toBe(false);
  });

  test.each([
    ['a kind the app does not know', 'other/5'],
    ['a venue link without an id', 'shop'],
    ['a venue link with an empty id', 'shop/'],
    ['a venue link whose id is no number', 'shop/abc'],
    ['a dish link with a negative id', '/element/-1'],
    ['a dish link with a fraction', 'element/1.5'],
    ['an encoded script for an id', 'shop/%3Cscript%3E'],
    ['broken percent-encoding', 'shop/%E0%A4%A'],
    ['an invitation without a code', 'invitation'],
    ['an invitation code that is no code', 'invitation/%3Cb%3E'],
    ['an address of the app with a bad id', '/venue/0'],
  ])('%s ("%s") opens "Pagina non trovata" at its own address and is removed', async (_what, link) => {
    await Preferences.set('link', link);
    await makeController().loadLinks();
    // The pushed address is the link with exactly one leading slash and its encoding untouched:
    // 'shop/abc' becomes '/shop/abc', while '/element/-1' stays as it is.
    expect(pushes).toEqual([['/NotFound', undefined, `/${link.replace(/^\//, '')}`]]);
    // Matters for the two invitation cases: a missing or malformed code must not be stored before
    // the link is turned down.
    expect(await Preferences.containsKey('invitation_code')).toBe(false);
    expect(await Preferences.containsKey('link')).toBe(false);
  });

  // A third element is the page's own address, given without a trailing slash: 'venue/12/dish/40/'
  // opens dish 40 at '/venue/12/dish/40'. The last two rows lack it because the page opened is not
  // the one the link names.
  test.each([
    ['/venue/12', ['/Restaurant', new RouteArgument({ id: '12' }), '/venue/12']],
    ['venue/12/dish/40/', ['/Food', new RouteArgument({ id: '40' }), '/venue/12/dish/40']],
    ['/orders/31', ['/Recap', new RouteArgument({ id: '31' }), '/orders/31']],
    ['/bookings/7', ['RiepilogoPrenotazione', new RecordId('7'), '/bookings/7']],
    // A step of a road comes back as the road's start, at the start's own address.
    ['/cart/payment', ['/Cart', undefined]],
    ['/venue/3/booking/recap', ['/Restaurant', new RouteArgument({ id: '3' })]],
  ])('the app\'s own address %s opens its page over the home page', async (link, push) => {
    await Preferences.set('link', link);
    await makeController().loadLinks();
    expect(pushes).toEqual([push]);
    expect(await Preferences.containsKey('link')).toBe(false);
  });

  // Unlike an unknown address, which opens '/NotFound', these are used up silently.
  test.each(['', '/', '/home', '/login'])('the start-up\'s own address "%s" opens nothing and is removed', async (link) => {
    await Preferences.set('link', link);
    await makeController().loadLinks();
    expect(pushes).toEqual([]);
    expect(await Preferences.containsKey('link')).toBe(false);
  });

  test('"Unknown" and no link do nothing, and "Unknown" stays', async () => {
    // The first run has no link at all, the second finds "Unknown". That is the one value here
    // that loadLinks leaves in storage.
    await makeController().loadLinks();
    await Preferences.set('link', 'Unknown');
    await makeController().loadLinks();
    expect(pushes).toEqual([]);
    expect(await Preferences.getString('link')).toBe('Unknown');
  });

  test('a link stored by the platform as a bare text is read too', async () => {
    // Written straight to AsyncStorage instead of through Preferences.set, so loadLinks has to
    // accept plain text as well.
    await AsyncStorage.setItem('link', 'shop/4');
    await makeController().loadLinks();
    expect(pushes[0]).toEqual(['/Restaurant', new RouteArgument({ id: '4' })]);
  });

  // An invitation takes its last non-empty segment, so 'invitation/x/CODE' yields CODE and %2D is
  // decoded to a hyphen. A venue link takes the segment after its kind, so 'shop/3/extra' still
  // means venue 3.
  test('linkAction takes the last segment of an invitation as its code, decoded', () => {
    expect(linkAction('invitation/x/CODE')).toEqual({ kind: 'invitation', code: 'CODE' });
    expect(linkAction('invitation/CODE/')).toEqual({ kind: 'invitation', code: 'CODE' });
    expect(linkAction('invitation/AB%2D12')).toEqual({ kind: 'invitation', code: 'AB-12' });
    expect(linkAction('shop/3/extra')).toEqual({ kind: 'open', route: '/Restaurant', arg: new RouteArgument({ id: '3' }) });
  });

  test('an address of the app wins over a share link whose kind it begins with', () => {
    // "bookings" begins with "booking", the share link of a venue's booking form.
    expect(linkAction('/bookings/7')).toEqual({ kind: 'open', route: 'RiepilogoPrenotazione', arg: new RecordId('7'), address: '/bookings/7' });
    expect(linkAction('/booking/7')).toEqual({ kind: 'open', route: '/Restaurant', arg: new RouteArgument({ id: '7' }) });
  });
});

describe('position flow', () => {
  test('a last known position gets its street, becomes the delivery address, and the lists are read again', async () => {
    location.lastKnown = duomo;
    const home = makeController();
    // Held before the flow runs, to show afterwards that the same object was filled in and not
    // replaced by a new one.
    const shown = home.currentAddress;
    await home.loadUserPosition();

    expect(location.calls).not.toContain('requestPermission');
    expect(location.calls.some((c) => c.startsWith('currentPosition'))).toBe(false);
    expect(setCurrent).toHaveBeenCalledTimes(1);
    // The key is the google_maps_key of the setting put in place by beforeEach.
    expect(geocoder.asked).toEqual([{ point: duomo, key: 'test-maps-key', language: 'it' }]);
    // The row's record is changed in place.
    expect(home.currentAddress).toBe(shown);
    expect(shown).toMatchObject({ ...duomo, address: 'Via Torino, 21, 20123 Milano MI, Italia' });
    expect(changed).toEqual([shown]);

    await until(() => nearReads().length === 1 && popularReads().length === 1, 'the reload');
    expect(nearReads()[0].url.searchParams.get('myLat')).toBe('45.4642');
    // The delivery address ends with the text 'start position', while the row's own record keeps
    // the street.
    expect(deliveryAddress.value).toMatchObject({ id: '1', address: 'start position', ...duomo });
  });

  // Even "always" leads to a request; only "whileInUse" skips it.
  test.each<PermissionState>(['always', 'denied', 'deniedForever', 'unknown'])('permission "%s" still asks for the permission', async (state) => {
    location.permission = state;
    await makeController().loadUserPosition();
    await until(() => expect(location.calls).toContain('requestPermission'));
  });

  test('without a last known position the current one is read with medium accuracy when the service is on', async () => {
    location.current = duomo;
    await makeController().loadUserPosition();
    expect(location.calls).toContain('currentPosition:medium');
    expect(geocoder.asked).toHaveLength(1);
  });

  // In each case no usable position is found. One coordinate alone does not count: with latitude
  // 45 and no longitude, the record's latitude stays undefined as well. The flow still hands on
  // the unchanged address and reloads, unlike a failed street lookup, which stops it.
  test.each([
    ['the service is off', { serviceOn: false, current: duomo }],
    ['the current read gives none', { serviceOn: true, current: undefined }],
    ['the position lacks a coordinate', { serviceOn: true, current: { latitude: 45 } }],
  ])('when %s, the address is kept and the lists are read again', async (_case, device) => {
    // Overwrites the fields of the object that makeController passes on, so it has to stay the
    // same instance.
    Object.assign(location, device);
    const home = makeController();
    const shown = home.currentAddress;
    await home.loadUserPosition();
    expect(geocoder.asked).toEqual([]);
    expect(setCurrent).not.toHaveBeenCalled();
    expect(changed).toEqual([shown]);
    expect(shown.latitude).toBeUndefined();
    await until(() => nearReads().length === 1, 'the reload');
  });

  test.each([
    ['an error status', { status: 403 }],
    ['no result', { status: 200 }],
  ])('a street lookup with %s ends the flow: new coordinates, old text, nothing reloaded', async (_case, answer) => {
    location.lastKnown = duomo;
    geocoder.answer = answer;
    const home = makeController();
    home.currentAddress.address = 'Via Vecchia 1';
    await home.loadUserPosition();
    await settle();
    // The coordinates are written to the record before the street is asked for, so a failed lookup
    // leaves the new point beside the old text.
    expect(home.currentAddress).toMatchObject({ ...duomo, address: 'Via Vecchia 1' });
    expect(changed).toEqual([]);
    expect(venueReads()).toEqual([]);
  });

  test('a failing position read ends the flow', async () => {
    location.lastKnown = new Error('permission denied');
    // The thrown error stays inside the flow: loadUserPosition resolves, otherwise this await
    // would fail the test.
    await makeController().loadUserPosition();
    await settle();
    expect(changed).toEqual([]);
    expect(venueReads()).toEqual([]);
  });

  test('while another page covers the home page, the stored filter stays and the reload waits until it is shown', async () => {
    location.lastKnown = duomo;
    const home = makeController();
    // The cuisine page opens over the home page and stores its cuisine.
    home.setShown(false);
    // Loading the home lists drops the stored filter, so a reload at this moment would take away
    // the choice the covering page has just saved.
    await saveFilter(new Filter({ cuisines: [Cuisine.fromJSON({ id: '2' })] }));
    await home.loadUserPosition();
    await settle();
    // Only the reload is put off; the new address is handed on at once.
    expect(changed).toHaveLength(1);
    expect(venueReads()).toEqual([]);
    expect(await Preferences.containsKey('filter')).toBe(true);

    home.setShown(true);
    await until(() => nearReads().length === 1 && popularReads().length === 1, 'the reload');
    expect(await Preferences.containsKey('filter')).toBe(false);
    // Shown again later, with nothing pending, it reads nothing more.
    home.setShown(false);
    home.setShown(true);
    await settle();
    // Two in total, one near and one popular, both from the first time the page was shown again.
    expect(venueReads()).toHaveLength(2);
  });

  test('a closed page gets no reload', async () => {
    location.lastKnown = duomo;
    const home = makeController();
    home.dispose();
    await home.loadUserPosition();
    await settle();
    // Closing the page stops the reload but not the change of address, which outlives the page.
    expect(changed).toHaveLength(1);
    expect(venueReads()).toEqual([]);
  });
});

describe('location button', () => {
  test('the device position becomes the delivery address and the lists reload; the row keeps its text', async () => {
    location.current = duomo;
    const home = makeController();
    home.currentAddress.address = 'Via Vecchia 1';
    await home.goToDevicePosition();
    // The whole sequence: the button asks neither for the permission state nor whether the service
    // is on, and goes from a missing last known position straight to the most accurate read.
    expect(location.calls).toEqual(['lastKnownPosition', 'currentPosition:best']);
    // A separate address is handed on here. The row's record is left alone, so its text stays and
    // its latitude remains undefined.
    expect(changed[0]).toMatchObject({ id: '1', address: 'current_location', ...duomo });
    expect(home.currentAddress.address).toBe('Via Vecchia 1');
    expect(home.currentAddress.latitude).toBeUndefined();
    await until(() => nearReads().length === 1 && popularReads().length === 1, 'the reload');
  });

  // Without a position the button does not reload, whereas the start-up flow does. A read that
  // throws ends the same way as one that gives nothing.
  test.each([
    ['no position', undefined],
    ['a failed read', new Error('unavailable')],
  ])('%s changes nothing', async (_case, current) => {
    location.current = current;
    await makeController().goToDevicePosition();
    await settle();
    expect(changed).toEqual([]);
    expect(venueReads()).toEqual([]);
  });
});

describe('push token', () => {
  test('a guest gets the token in memory and nothing is sent', async () => {
    const home = makeController({ getToken: async () => 'device-abc' });
    home.initToken();
    // initToken is not awaited, so the token is waited for before checking that no request
    // followed.
    await until(() => currentUser.value.deviceToken === 'device-abc', 'the token');
    await settle();
    expect(sent()).toEqual([]);
  });

  test('a signed-in user sends the token with the user, without touching the stored user', async () => {
    const user = User.fromJSON({ id: mario.id, api_token: mario.token, name: 'Mario Rossi' });
    currentUser.value = user;
    // Counts notifications, since an update that replaced or announced the current user would
    // rebuild whatever listens to it. Together with the identity check and the absent
    // 'current_user' key, this shows that the token goes out with the request only.
    let notified = 0;
    const off = currentUser.addListener(() => notified++);
    makeController({ getToken: async () => 'device-abc' }).initToken();
    await until(() => sent().some((s) => s.method === 'POST'), 'the update');
    off();
    // The wait above has already seen a POST, so find cannot come back empty.
    const update = sent().find((s) => s.method === 'POST')!;
    expect(update.url.pathname).toBe('/api/users/1');
    expect(JSON.parse(update.body ?? '{}')).toMatchObject({ device_token: 'device-abc' });
    expect(currentUser.value).toBe(user);
    expect(notified).toBe(0);
    expect(await Preferences.containsKey('current_user')).toBe(false);
    expect(lines.join('\n')).not.toContain('device-abc');
  });

  test('a token that cannot be had is logged as not configured and changes nothing', async () => {
    // An existing token is set first, to show that a failure keeps it and does not clear it.
    currentUser.value.deviceToken = 'old';
    makeController({ getToken: async () => Promise.reject(new Error('no push service')) }).initToken();
    await until(() => lines.some((l) => l.includes(notificationNotConfigured)), 'the log line');
    // The reason for the failure is logged along with the fixed message.
    expect(lines.join('\n')).toContain('no push service');
    expect(currentUser.value.deviceToken).toBe('old');
  });
});
