/*
 * Checks the map page with a real `MapController` whose directions and stored address are fakes
 * from `setUp`. Tests of the page render it, await `settle()` and then read the card or the
 * controller's camera; those that need the drawn map call `layOut()` after settling, because the
 * map view doesn't exist earlier. The delivery address, user and settings are shared module
 * values, so they are set again before each test. The last test renders the info card alone, once
 * per theme.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MapController, pointZoom } from '../../controllers/map_controller';
import { getMyPositionMarker } from '../../helpers/helper_map_marker';
import { setLogSink } from '../../lib/log';
import { Address } from '../../models/address';
import { DestinationObject } from '../../models/destination_object';
import { Restaurant } from '../../models/restaurant';
import { Setting } from '../../models/setting';
import { User } from '../../models/user';
import { FakeDirections } from '../../platform/directions/fake';
import { MapInfoCard } from '../../elements/catalogue/map_info_card';
import { currentUser } from '../../state/current_user';
import { deliveryAddress } from '../../state/delivery_address';
import { setting } from '../../state/setting';
import { ThemeProvider, ThemeProviderContext } from '../../theme_provider';
import { MapWidget } from './map_widget';
import { drained } from '../../lib/until_for_tests';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));

const home = new Address({ id: '1', address: 'start position', latitude: 45.4642, longitude: 9.19 });
/**
 * The coordinates are strings here, while the camera tests expect the numbers 45.4612 and 9.1868,
 * so the conversion on the way to the map is covered too.
 */
const venue = Restaurant.fromJSON({ id: 1, name: 'Trattoria da Gino', address: 'Via Torino 21, 20123 Milano MI', latitude: '45.4612', longitude: '9.1868' });
/**
 * The card takes its texts from the first leg of the first route, so this is the smallest answer
 * that fills both lines.
 */
const okAnswer = { status: 200, body: { status: 'OK', routes: [{ legs: [{ distance: { text: '1.2 km' }, duration: { text: '4 mins' } }] }] } };

beforeEach(() => {
  // The loading indicator's collapse timer would outlive the tests.
  jest.useFakeTimers({ advanceTimers: true });
  deliveryAddress.value = home;
  currentUser.value = new User();
  setting.value = Setting.fromJSON({ google_maps_key: 'k' });
  setLogSink(() => {});
});

afterEach(() => {
  // Clearing comes first because it has to act on the fake timers; once the real ones are back,
  // the pending fake ones are out of reach.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * `stored` replaces the read of the user's address; by default it resolves to `home`. The
 * controller is returned through a function because it exists only after the page has rendered and
 * called `create`.
 */
function setUp(options: { stored?: () => Promise<Address> } = {}) {
  const directions = new FakeDirections();
  directions.points = [{ latitude: 45.4642, longitude: 9.19 }, { latitude: 45.4612, longitude: 9.1868 }];
  // StrictMode asks for the controller twice in one mount; the page keeps the first.
  let controller: MapController | undefined;
  const create = () =>
    (controller ??= new MapController({
      directions,
      getCurrentLocation: options.stored ?? (async () => home),
      setCurrentLocation: async () => new Address(),
      positionMarker: (lat, lng) => getMyPositionMarker(lat, lng, () => 0.3),
    }));
  return { directions, create, controller: () => controller! };
}

/**
 * The order is name, address, duration, distance, and the tests compare or destructure by
 * position. It reads the raw `children` prop, so each line has to hold its text as a single child.
 */
const cardLines = () => ['map-info-name', 'map-info-address', 'map-info-duration', 'map-info-distance'].map((id) => screen.getByTestId(id).props.children);

async function settle(): Promise<void> {
  // Draining inside `act` lets the state updates caused by the resolved promises reach the screen
  // before the next assertion.
  await act(() => drained());
}

function layOut(): void {
  // No real layout happens in the test renderer, so the map's size is delivered by hand.
  fireEvent(screen.getByTestId('map-view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 760 } } });
}

test('before the stored address is read: no map yet, the card says twice that the route is being worked out', async () => {
  // This promise never resolves, which holds the page in its loading state for the whole test.
  const { create } = setUp({ stored: () => new Promise<Address>(() => {}) });
  render(<MapWidget destination={DestinationObject.fromJSON(venue.toDestination())} createController={create} />);
  await settle();
  expect(screen.queryByTestId('map-view')).toBeNull();
  expect(cardLines()).toEqual(['Trattoria da Gino', 'Via Torino 21, 20123 Milano MI', 'Calcolo in corso...', 'Calcolo in corso...']);
});

test('a venue: the schematic map with both markers and the route line, and the texts of the first leg', async () => {
  const { create, directions } = setUp();
  directions.answer = okAnswer;
  render(<MapWidget destination={DestinationObject.fromJSON(venue.toDestination())} createController={create} />);
  await settle();
  layOut();
  expect(screen.getByText('Mappa schematica')).toBeTruthy();
  expect(screen.getAllByTestId('map-marker')).toHaveLength(2);
  // The id ends in a part the test doesn't fix, hence the pattern. `getByTestId` also throws on
  // several matches, so this proves there is exactly one line.
  const line = screen.getByTestId(/^map-polyline-/);
  expect(line.props.strokeWidth).toBe(6);
  expect(cardLines()).toEqual(['Trattoria da Gino', 'Via Torino 21, 20123 Milano MI', '4 mins', '1.2 km']);
});

// Each row gives the destination, the answer's body, and the expected address and distance. The
// two fallbacks differ in case: a missing address reads 'Non definito', a missing distance 'Non
// Definito'.
test.each<[string, Record<string, unknown>, unknown, string, string]>([
  ['a destination without an address', { name: 'Tempo stimato', latitude: '45.47', longitude: '9.2' }, okAnswer.body, 'Non definito', '1.2 km'],
  ['an error answer without a message', { name: 'Bar', address: 'Via Roma 1', latitude: '45.47', longitude: '9.2' }, { status: 'NOT_FOUND' }, 'Via Roma 1', 'Non Definito'],
])('%s', async (_case, json, body, address, distance) => {
  const { create, directions } = setUp();
  directions.answer = { status: 200, body };
  render(<MapWidget destination={DestinationObject.fromJSON(json)} createController={create} />);
  await settle();
  const [, shownAddress, , shownDistance] = cardLines();
  expect([shownAddress, shownDistance]).toEqual([address, distance]);
});

test('the own-position button moves the camera to the delivery address when the user gave no location consent', async () => {
  const { create, controller } = setUp();
  render(<MapWidget destination={DestinationObject.fromJSON(venue.toDestination())} createController={create} />);
  await settle();
  // The camera starts on the venue, so finding it at the home coordinates after the press proves
  // that the button moved it.
  expect(controller().cameraPosition?.target).toEqual({ latitude: 45.4612, longitude: 9.1868 });
  fireEvent.press(screen.getByTestId('map-my-location'));
  await settle();
  expect(controller().cameraPosition).toEqual({ target: { latitude: 45.4642, longitude: 9.19 }, zoom: pointZoom, bearing: 0, tilt: 0 });
});

test('a drag on the map moves the camera, kept by the controller', async () => {
  const { create, controller } = setUp();
  render(<MapWidget destination={DestinationObject.fromJSON(venue.toDestination())} createController={create} />);
  await settle();
  layOut();
  const map = screen.getByTestId('map-view');
  fireEvent(map, 'responderGrant', { nativeEvent: { pageX: 100, pageY: 100 } });
  // The finger goes 50 to the right of the grant point with `pageY` unchanged, so only the
  // longitude may change. The latitude check allows a difference below 0.0000005.
  fireEvent(map, 'responderMove', { nativeEvent: { pageX: 150, pageY: 100 } });
  fireEvent(map, 'responderRelease', { nativeEvent: { pageX: 150, pageY: 100 } });
  // Dragging the ground to the right shows what lies to the west.
  expect(controller().cameraPosition!.target.longitude).toBeLessThan(9.1868);
  expect(controller().cameraPosition!.target.latitude).toBeCloseTo(45.4612, 6);
});

test.each<[string, boolean]>([
  ['light', false],
  ['dark', true],
])('in the %s theme every line of the card, the duration included, is drawn in another colour than the card', (_theme, dark) => {
  const holder = new ThemeProvider();
  // Switched before rendering, so the card is drawn in the chosen theme from its first render.
  holder.toggleTheme(dark);
  render(
    <ThemeProviderContext.Provider value={holder}>
      <MapInfoCard destination={DestinationObject.fromJSON(venue.toDestination())} durationText="4 min" distanceText="1,2 km" />
    </ThemeProviderContext.Provider>,
  );
  // `flatten` merges a style array with later entries winning, which gives the colour really in
  // effect.
  const card = StyleSheet.flatten(screen.getByTestId('map-info-card').props.style).backgroundColor;
  for (const id of ['map-info-name', 'map-info-address', 'map-info-duration', 'map-info-distance']) {
    expect(StyleSheet.flatten(screen.getByTestId(id).props.style).color).not.toBe(card);
  }
  // The test made this provider itself, so it also disposes of it.
  holder.dispose();
});
