import AsyncStorage from '@react-native-async-storage/async-storage';
import { startStandIn, type StandIn } from '../../server/app';
import { Colors } from '../helpers/app_config';
import { getMyPositionMarker, type MapMarker } from '../helpers/helper_map_marker';
import { GlobalConfiguration } from '../lib/global_configuration';
import { setLogSink } from '../lib/log';
import { drained } from '../lib/until_for_tests';
import { Address } from '../models/address';
import { DestinationObject } from '../models/destination_object';
import { Restaurant } from '../models/restaurant';
import { Setting } from '../models/setting';
import { User } from '../models/user';
import { FakeDirections } from '../platform/directions/fake';
import { Preferences } from '../platform/preferences';
import { createWebDirections } from '../platform/directions/web_directions';
import { currentUser } from '../state/current_user';
import { deliveryAddress } from '../state/delivery_address';
import { setting } from '../state/setting';
import {
  addressHashText,
  calculatingText,
  directionsQuery,
  homeAreaPoint,
  latLng,
  MapController,
  pointZoom,
  routeTexts,
  type CameraPosition,
  type MapDeps,
  type MapViewHandle,
} from './map_controller';

/**
 * One object shared by the tests below, some of which compare it by identity, so a test must not
 * change its fields.
 */
const home = new Address({ id: '1', address: 'start position', latitude: 45.4642, longitude: 9.19 });
/**
 * The coordinates are strings here while the expectations use numbers, so reading and converting
 * them is covered on the way.
 */
const venue = Restaurant.fromJSON({ id: 1, name: 'Trattoria da Gino', address: 'Via Torino 21, 20123 Milano MI', latitude: '45.4612', longitude: '9.1868' });

let lines: string[];

// Jest runs this outer hook before a group's own beforeEach, so a group can replace these values.
// The key 'k' is the one the fake-based tests expect to find in the recorded asks.
beforeEach(async () => {
  await AsyncStorage.clear();
  deliveryAddress.value = new Address();
  currentUser.value = new User();
  setting.value = Setting.fromJSON({ google_maps_key: 'k' });
  lines = [];
  setLogSink((line) => lines.push(String(line)));
});

/**
 * Writes the address as JSON under the key a default controller's stored address comes from. Tests
 * on fakeController don't need it, since they pass the address as stored.
 */
async function storeHome(address: Address = home): Promise<void> {
  await Preferences.set('my_address', JSON.stringify(address.toMap()));
}

/** A controller on fakes: the stored address, the device position and the directions are the test's. */
function fakeController(overrides: Partial<MapDeps> & { stored?: Address; device?: Address } = {}) {
  // A fake passed in is reused, so the test and the controller look at the same recorded asks. Any
  // other kind of port would still reach the controller through the spread below, but the
  // directions returned here would then be a separate fake that records nothing.
  const directions = overrides.directions instanceof FakeDirections ? overrides.directions : new FakeDirections();
  const deviceReads: number[] = [];
  const controller = new MapController({
    directions,
    // Loading the stored address also overwrites deliveryAddress. A test that sets deliveryAddress
    // to home but leaves out stored therefore loses it to an empty address as soon as this is
    // called.
    getCurrentLocation: async () => {
      const a = overrides.stored ?? new Address();
      deliveryAddress.value = a;
      return a;
    },
    // Notes the read and leaves deliveryAddress alone, so a test that finds the device's address
    // there knows it was put there after this call returned.
    setCurrentLocation: async () => {
      deviceReads.push(1);
      return overrides.device ?? new Address();
    },
    positionMarker: (lat, lng) => getMyPositionMarker(lat, lng, () => 0.5),
    ...overrides,
  });
  // The count is handed out through a function: a plain number in the returned object would stay
  // at 0, its value at the time of the return.
  let rebuilds = 0;
  controller.addListener(() => rebuilds++);
  return { controller, directions, deviceReads, rebuilds: () => rebuilds };
}

const positions = (markers: MapMarker[]) => markers.map((m) => m.position);

/** The browser's directions port (tests resolve the phone files), on the stand-in. */
const standInDirections = () => createWebDirections(() => GlobalConfiguration.getText('api_base_url'));

describe('against the stand-in', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only once the server is up;
    // that is why the configuration is loaded in the hook below and not at the top.
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(() => standIn.close());
  // Runs after the outer hook, so this maps key replaces 'k' for the tests of this group.
  beforeEach(() => {
    GlobalConfiguration.load({ base_url: standIn.url + '/', api_base_url: standIn.url + '/api/' });
    setting.value = Setting.fromJSON({ google_maps_key: 'stand-in-maps-key' });
  });

  test('a venue with a stored delivery address: camera on the venue, both markers, one route line, texts of the first leg', async () => {
    await storeHome();
    deliveryAddress.value = home;
    // Just the directions are given, so the stored address and the markers come from the
    // controller's defaults, which is why the address had to be stored first.
    const controller = new MapController({ directions: standInDirections() });
    await controller.start(DestinationObject.fromJSON(venue.toDestination()));

    expect(controller.cameraPosition).toEqual({ target: { latitude: 45.4612, longitude: 9.1868 }, zoom: pointZoom, bearing: 0, tilt: 0 });
    // The order counts: the destination's marker comes first, the delivery address's second.
    expect(positions(controller.markers)).toEqual([
      { latitude: 45.4612, longitude: 9.1868 },
      { latitude: 45.4642, longitude: 9.19 },
    ]);
    expect(controller.polylines).toHaveLength(1);
    const line = controller.polylines[0];
    expect(line).toMatchObject({ width: 6, color: Colors.mainColor(0.8), startCap: 'butt', endCap: 'butt', geodesic: false, visible: true, zIndex: 0 });
    expect(line.polylineId).toBe(addressHashText(controller.currentAddress!));
    // The line runs from the delivery address to the venue, the opposite of the marker order.
    expect(line.points[0]).toEqual({ latitude: 45.4642, longitude: 9.19 });
    expect(line.points[line.points.length - 1]).toEqual({ latitude: 45.4612, longitude: 9.1868 });
    // Asked in Italian.
    expect(controller.distanceText).toMatch(/^\d+ m$|^\d+,\d km$/);
    // Together with the distance pattern this pins the Italian forms: "1,2 km" with a decimal
    // comma passes, "1.2 km" doesn't, and "9 min" passes where "9 mins" would not.
    expect(controller.durationText).toMatch(/^\d+ min$/);
  });

  test('without a maps key the card shows the error and the service message; no line is drawn', async () => {
    await storeHome();
    deliveryAddress.value = home;
    setting.value = new Setting();
    const controller = new MapController({ directions: standInDirections() });
    await controller.start(DestinationObject.fromJSON(venue.toDestination()));
    expect(controller.polylines).toEqual([]);
    // "Errore" also shows that the refusal came as a 200 answer whose body carries another status,
    // because any other HTTP status would have left the waiting text in place.
    expect(controller.durationText).toBe('Errore');
    expect(controller.distanceText).toBe('You must use an API key to authenticate each request.');
  });

  test('an answer other than 200 keeps both texts as they were', async () => {
    await fetch(`${standIn.url}/__control/fault`, { method: 'POST', body: JSON.stringify({ path: 'maps/api/directions/json', status: 503 }) });
    deliveryAddress.value = home;
    const controller = new MapController({ directions: standInDirections() });
    await controller.start(DestinationObject.fromJSON(venue.toDestination()));
    expect([controller.durationText, controller.distanceText]).toEqual([calculatingText, calculatingText]);
    // The server is shared by the whole group, so the fault has to be removed or later directions
    // requests would meet it too.
    await fetch(`${standIn.url}/__control/clear-faults`, { method: 'POST', body: '{}' });
  });
});

describe('camera and markers', () => {
  test('a destination without coordinates starts on the delivery address, with its marker', async () => {
    deliveryAddress.value = home;
    const { controller } = fakeController({ stored: home });
    // Not awaited on purpose: the next line checks that the camera is set in the synchronous part
    // of start(), before the stored address has been loaded, so the map has a position for its
    // first drawing.
    const start = controller.start(DestinationObject.fromJSON({ name: null }));
    expect(controller.cameraPosition).toEqual({ target: { latitude: 45.4642, longitude: 9.19 }, zoom: pointZoom, bearing: 0, tilt: 0 });
    await start;
    expect(positions(controller.markers)).toEqual([{ latitude: 45.4642, longitude: 9.19 }]);
  });

  test('a destination without coordinates and an unknown address starts on the home area at zoom 13, without markers', async () => {
    // No stored address is given, so the fake loads an empty one and neither end offers a point to
    // mark.
    const { controller } = fakeController();
    await controller.start(new DestinationObject());
    expect(controller.cameraPosition).toEqual({ target: homeAreaPoint, zoom: 13, bearing: 0, tilt: 0 });
    expect(controller.markers).toEqual([]);
  });

  test('a destination with coordinates and no stored address: one marker, no route line, no directions asked', async () => {
    const { controller, directions } = fakeController();
    // Points are ready to be drawn, so an empty line list below means that the route was not asked
    // for, not that the answer was empty.
    directions.points = [{ latitude: 45.4642, longitude: 9.19 }, { latitude: 45.4612, longitude: 9.1868 }];
    await controller.start(DestinationObject.fromJSON(venue.toDestination()));
    expect(controller.cameraPosition?.target).toEqual({ latitude: 45.4612, longitude: 9.1868 });
    expect(positions(controller.markers)).toEqual([{ latitude: 45.4612, longitude: 9.1868 }]);
    expect(directions.routeAsks).toEqual([]);
    expect(controller.polylines).toEqual([]);
    expect(directions.queries).toEqual([]);
  });

  test('a destination with only a latitude is treated as one without a point', async () => {
    deliveryAddress.value = home;
    const { controller, directions } = fakeController({ stored: home });
    const half = new DestinationObject();
    // The longitude stays unset: a point counts only with both coordinates, so the camera falls
    // back to the delivery address.
    half.latitude = 45.46;
    await controller.start(half);
    expect(controller.cameraPosition?.target).toEqual({ latitude: 45.4642, longitude: 9.19 });
    // No route line towards half a point.
    expect(directions.routeAsks).toEqual([]);
  });

  test('a marker that can not be made because of the permission is logged as such, and the camera stays', async () => {
    deliveryAddress.value = home;
    // The code property is what sets this rejection apart from other errors. start() must absorb
    // it, since the test awaits it without a catch.
    const denied = Object.assign(new Error('denied'), { code: 'PERMISSION_DENIED' });
    const { controller } = fakeController({ stored: home, positionMarker: () => Promise.reject(denied) });
    await controller.start(new DestinationObject());
    expect(lines).toContain('Permission denied');
    expect(controller.cameraPosition?.zoom).toBe(pointZoom);
  });

  test('the route points become one line through the points, each point normalised', async () => {
    const { controller, directions } = fakeController({ stored: home });
    // The second point is out of range on both axes: latitude 95 is held at 90, and longitude 190
    // wraps to 190 - 360 = -170.
    directions.points = [
      { latitude: 45.4642, longitude: 9.19 },
      { latitude: 95, longitude: 190 },
    ];
    await controller.start(DestinationObject.fromJSON(venue.toDestination()));
    expect(directions.routeAsks).toEqual([{ origin: { latitude: 45.4642, longitude: 9.19 }, destination: { latitude: 45.4612, longitude: 9.1868 }, key: 'k' }]);
    expect(controller.polylineCoordinates).toEqual([
      { latitude: 45.4642, longitude: 9.19 },
      { latitude: 90, longitude: -170 },
    ]);
    // One entry in the mapped list means one line through all points, not one line for each pair.
    expect(controller.polylines.map((l) => l.points)).toEqual([controller.polylineCoordinates]);
  });
});

describe('the distance and the duration', () => {
  // Wraps the fields of a leg in the shape of a successful answer with one route and one leg.
  const leg = (fields: Record<string, unknown>) => ({ status: 'OK', routes: [{ legs: [fields] }] });
  beforeEach(() => {
    deliveryAddress.value = home;
  });

  // Columns are the case, the body, the distance text and the duration text. Under "OK" a missing
  // text becomes the Italian word for unknown. Under another status the error message takes the
  // distance's place, undefined when there is none, and the duration reads "Errore".
  test.each<[string, unknown, string | undefined, string]>([
    ['the first leg', leg({ distance: { text: '3.2 km' }, duration: { text: '9 mins' } }), '3.2 km', '9 mins'],
    ['a leg without a distance text', leg({ duration: { text: '9 mins' } }), 'sconosciuta', '9 mins'],
    ['a leg without a duration text', leg({ distance: { text: '3.2 km' } }), '3.2 km', 'sconosciuto'],
    ['an answer "OK" without routes', { status: 'OK', routes: [] }, 'sconosciuta', 'sconosciuto'],
    ['another status with a message', { status: 'ZERO_RESULTS', error_message: 'No route' }, 'No route', 'Errore'],
    ['another status without a message', { status: 'NOT_FOUND' }, undefined, 'Errore'],
  ])('%s', async (_case, body, distance, duration) => {
    const { controller, directions } = fakeController({ stored: home });
    directions.answer = { status: 200, body };
    // Both texts hold the waiting text before start(), so the values checked afterwards come from
    // the answer.
    expect([controller.distanceText, controller.durationText]).toEqual([calculatingText, calculatingText]);
    await controller.start(DestinationObject.fromJSON(venue.toDestination()));
    expect([controller.distanceText, controller.durationText]).toEqual([distance, duration]);
  });

  // None of these yields a body that can be read as an answer, so the waiting text stays. The 500
  // case carries an "OK" body to show that the HTTP status is checked first.
  test.each<[string, FakeDirections['answer']]>([
    ['an answer other than 200', { status: 500, body: { status: 'OK' } }],
    ['a body that is not JSON', { status: 200, body: undefined }],
    ['no answer at all', new TypeError('fetch failed')],
  ])('%s keeps "Calcolo in corso..." twice', async (_case, answer) => {
    const { controller, directions } = fakeController({ stored: home });
    directions.answer = answer;
    await controller.start(DestinationObject.fromJSON(venue.toDestination()));
    expect([controller.distanceText, controller.durationText]).toEqual([calculatingText, calculatingText]);
  });

  test('the request goes from the delivery address to the destination, after the route line was asked for', async () => {
    deliveryAddress.value = home;
    const order: string[] = [];
    const directions = new FakeDirections();
    // The original method is kept, bound to its object, before it is replaced; the wrapper calls
    // it, and looking it up by name at that point would make it call itself.
    const routePoints = directions.routePoints.bind(directions);
    directions.routePoints = async (...args) => (order.push('line'), routePoints(...args));
    const ask = directions.directions.bind(directions);
    directions.directions = async (q) => (order.push('texts'), ask(q));
    const { controller } = fakeController({ directions, stored: home });
    await controller.start(DestinationObject.fromJSON(venue.toDestination()));
    expect(order).toEqual(['line', 'texts']);
    expect(directions.queries).toEqual(['?origin=45.4642,9.19&destination=45.4612,9.1868&mode=driving&region=it&language=it&key=k']);
  });

  test.each<[string, Address, Record<string, unknown>]>([
    ['a delivery address without a position', new Address({ id: '1', address: 'somewhere' }), venue.toDestination()],
    ['no delivery address', new Address(), venue.toDestination()],
    ['a destination without a position', home, { name: 'Rider', address: null, latitude: null, longitude: null }],
  ])('with %s nothing is asked and the card says the distance and the time are unknown', async (_case, from, to) => {
    // The same address is set here and passed as stored, so loading it during start() doesn't
    // change the case being tested.
    deliveryAddress.value = from;
    const { controller, directions } = fakeController({ stored: from });
    // A complete answer is ready, so "3.2 km" would appear if a request were made; the unknown
    // texts show that the missing position was noticed beforehand.
    directions.answer = { status: 200, body: leg({ distance: { text: '3.2 km' }, duration: { text: '9 mins' } }) };
    await controller.start(DestinationObject.fromJSON(to));
    expect(directions.queries).toEqual([]);
    expect([controller.distanceText, controller.durationText]).toEqual(['sconosciuta', 'sconosciuto']);
  });

  test('waypoint texts: ", " becomes ",", words are joined by "+", the rest is escaped', () => {
    // The double space in "Corso  Como" gives a single "+", so runs of spaces count as one
    // separator. "&" becomes "%26" and the key's "/" becomes "%2F", which keeps either from
    // breaking up the query.
    expect(directionsQuery('Via Torino, 21 Milano', 'Corso  Como & co', 'a/b')).toBe(
      '?origin=Via+Torino,21+Milano&destination=Corso+Como+%26+co&mode=driving&region=it&language=it&key=a%2Fb',
    );
  });

  test('an answer that is no object gives no texts', () => {
    expect(routeTexts('OK')).toBeUndefined();
  });
});

// Latitude is clamped to -90..90, while longitude wraps into a range that includes -180 but not
// 180. So 180 becomes -180, -190 becomes -190 + 360 = 170, and 540 becomes 540 - 720 = -180.
test.each([
  [45, 9, 45, 9],
  [91, 0, 90, 0],
  [-100, 0, -90, 0],
  [0, 180, 0, -180],
  [0, -180, 0, -180],
  [0, 190, 0, -170],
  [0, -190, 0, 170],
  [0, 540, 0, -180],
])('point (%d, %d) is (%d, %d)', (lat, lng, expectedLat, expectedLng) => {
  expect(latLng(lat, lng)).toEqual({ latitude: expectedLat, longitude: expectedLng });
});

describe('the own-position button', () => {
  // Stands where the real map view would and keeps each camera move, so a test can check both the
  // target and that no move was made.
  class RecordingMap implements MapViewHandle {
    readonly moves: CameraPosition[] = [];
    animateCamera(position: CameraPosition): void {
      this.moves.push(position);
    }
  }

  test('waits for the map view, then without the location consent moves to the delivery address, without reading the device', async () => {
    deliveryAddress.value = home;
    const { controller, deviceReads } = fakeController();
    // Awaiting here would never end, because the call waits for a map view that is handed over
    // further down. drained() lets the pending work run up to that wait first.
    const going = controller.goCurrentLocation();
    await drained();
    const map = new RecordingMap();
    controller.onMapCreated(map);
    await going;
    expect(map.moves).toEqual([{ target: { latitude: 45.4642, longitude: 9.19 }, zoom: pointZoom, bearing: 0, tilt: 0 }]);
    expect(deviceReads).toEqual([]);
  });

  test('with the consent, the device position becomes the delivery address and the camera goes there', async () => {
    // location: true is the consent; the user set by the outer hook lacks it, which is why the
    // previous test leaves the device unread.
    currentUser.value = User.fromJSON({ id: 1, api_token: 't', location: true });
    deliveryAddress.value = home;
    const found = Address.fromJSON({ address: '', latitude: 45.47, longitude: 9.2 });
    const { controller, deviceReads } = fakeController({ device: found });
    const map = new RecordingMap();
    controller.onMapCreated(map);
    await controller.goCurrentLocation();
    expect(deviceReads).toEqual([1]);
    // Compared by identity: the record the device read returned is itself put in place, not a
    // copy.
    expect(deliveryAddress.value).toBe(found);
    expect(controller.currentAddress).toBe(found);
    expect(map.moves.map((m) => [m.target, m.zoom])).toEqual([[{ latitude: 45.47, longitude: 9.2 }, pointZoom]]);
  });

  test('with the consent, a device that gives no position changes nothing', async () => {
    currentUser.value = User.fromJSON({ id: 1, api_token: 't', location: true });
    deliveryAddress.value = home;
    // An address without coordinates is how the device read reports that it found nothing; it must
    // not replace a usable delivery address.
    const { controller } = fakeController({ device: new Address() });
    const map = new RecordingMap();
    controller.onMapCreated(map);
    await controller.goCurrentLocation();
    expect(deliveryAddress.value).toBe(home);
    expect(map.moves).toEqual([]);
  });

  test('a delivery address without a position gives the camera nowhere to go; a second tap while one runs is ignored', async () => {
    const { controller } = fakeController();
    const map = new RecordingMap();
    const first = controller.goCurrentLocation();
    // The first call raises locating before its first await, so this one already sees it and gives
    // up. Were the flag raised later, both taps would run.
    const second = controller.goCurrentLocation();
    expect(controller.locating).toBe(true);
    controller.onMapCreated(map);
    // The flag must drop even though there was no point to move to, or the button would stay
    // blocked.
    await Promise.all([first, second]);
    expect(map.moves).toEqual([]);
    expect(controller.locating).toBe(false);
  });

  test('the route and the card stay as they were', async () => {
    deliveryAddress.value = home;
    const { controller, directions } = fakeController({ stored: home });
    directions.points = [{ latitude: 45.4642, longitude: 9.19 }, { latitude: 45.4612, longitude: 9.1868 }];
    directions.answer = { status: 200, body: { status: 'OK', routes: [{ legs: [{ distance: { text: '1 km' }, duration: { text: '3 mins' } }] }] } };
    await controller.start(DestinationObject.fromJSON(venue.toDestination()));
    controller.onMapCreated(new RecordingMap());
    // Taken after start() has filled in the line and the texts, so the comparison is made on real
    // values rather than on the waiting text.
    const before = [controller.polylines, controller.distanceText, controller.durationText];
    await controller.goCurrentLocation();
    expect([controller.polylines, controller.distanceText, controller.durationText]).toEqual(before);
    // The single query is the one start() made; moving the camera must not ask for directions
    // again.
    expect(directions.queries).toHaveLength(1);
  });
});

test('camera moves are kept without a rebuild', () => {
  const { controller, rebuilds } = fakeController();
  const moved = { target: { latitude: 1, longitude: 2 }, zoom: 10, bearing: 0, tilt: 0 };
  controller.onCameraMove(moved);
  // The very object passed in is kept. No listener is told, since the view reports moves while the
  // user drags and a rebuild for each would be wasted work.
  expect(controller.cameraPosition).toBe(moved);
  expect(rebuilds()).toBe(0);
});
