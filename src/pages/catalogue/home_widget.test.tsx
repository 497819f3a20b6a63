import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { HomeController, type HomeLocation } from '../../controllers/home_controller';
import { Navigator } from '../../lib/navigator';
import { Address } from '../../models/address';
import { Cuisine } from '../../models/cuisine';
import { Setting } from '../../models/setting';
import { FakeGeocoder } from '../../platform/geocoder/fake';
import type { DevicePosition } from '../../platform/location';
import { deliveryAddress } from '../../state/delivery_address';
import { setting } from '../../state/setting';
import { HomeWidget, locationRowText } from './home_widget';
import { setUpStandInServer } from '../../repository/stand_in_for_tests';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));

const server = setUpStandInServer();
/**
 * Requests with a "popular" parameter go to the same path but fill another list, so they are not
 * counted.
 */
const nearReads = () => server.sent.filter((r) => r.path === '/api/restaurants' && !r.url.searchParams.has('popular')).length;

/**
 * The fake location below reads this at call time, so an assignment in mid-test takes effect at
 * the next press.
 */
let position: DevicePosition | undefined;

/**
 * Permission is granted but the location service reports itself off. The last known and the
 * current position are the same value, undefined until a test sets one.
 */
const location: HomeLocation = {
  permissionState: async () => 'whileInUse',
  requestPermission: async () => true,
  lastKnownPosition: async () => position,
  isServiceEnabled: async () => false,
  currentPosition: async () => position,
};

/**
 * Handed to the page as its factory. The empty address from setCurrentLocation means that opening
 * the page does not supply a street.
 */
function makeController(): HomeController {
  return new HomeController({
    location,
    geocoder: new FakeGeocoder(),
    getToken: async () => 'device-token',
    setCurrentLocation: async () => new Address(),
    navigator: { pushNamed: async () => undefined },
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  deliveryAddress.value = new Address();
  setting.value = Setting.fromJSON({ google_maps_key: 'k', distance_unit: 'km' });
  position = undefined;
});
afterEach(async () => {
  // Let the last reads land and their rebuilds run before the page goes.
  await act(() => server.idle());
  jest.restoreAllMocks();
});

// A missing address and an empty one both give the prompt to pick a position; any other text in
// the table is shown unchanged.
test.each([
  [undefined, 'Seleziona la posizione'],
  ['', 'Seleziona la posizione'],
  ['Via Roma 1', 'Via Roma 1'],
])('the location row for the address text %p reads "%s"', (text, shown) => {
  expect(locationRowText(new Address({ address: text }))).toBe(shown);
});

test('with no stored address and no position the row asks for a position and the lists are read twice', async () => {
  render(<HomeWidget createController={makeController} />);
  expect(screen.getByTestId('home-location-text')).toHaveTextContent('Seleziona la posizione');
  await waitFor(() => expect(screen.getByTestId('card-near_restaurants1')).toBeTruthy());
  await waitFor(() => expect(nearReads()).toBe(2));
  expect(screen.getByTestId('card-top_restaurants1')).toBeTruthy();
});

test('tapping the location row sets the street of the device position; the location button changes only the lists', async () => {
  render(<HomeWidget createController={makeController} />);
  // Both opening reads have to be counted first, or a late one could pass for the read caused by
  // the tap.
  await waitFor(() => expect(nearReads()).toBe(2));

  position = { latitude: 45.4612, longitude: 9.1868 };
  fireEvent.press(screen.getByTestId('home-location-row'));
  await waitFor(() => expect(screen.getByTestId('home-location-text')).toHaveTextContent('Via Torino, 21, 20123 Milano MI, Italia'));
  await waitFor(() => expect(nearReads()).toBe(3));

  // The button moves the coordinates to 45.49, 9.22 and reads the list a fourth time, yet the row
  // keeps the street found by the earlier tap.
  position = { latitude: 45.49, longitude: 9.22 };
  fireEvent.press(screen.getByTestId('home-location-button'));
  await waitFor(() => expect(nearReads()).toBe(4));
  await waitFor(() => expect(deliveryAddress.value).toMatchObject({ latitude: 45.49, longitude: 9.22 }));
  expect(screen.getByTestId('home-location-text')).toHaveTextContent('Via Torino, 21, 20123 Milano MI, Italia');
});

test('the menu button opens the side menu; a cuisine of the bar opens its page', async () => {
  // The controller has its own navigator stub, so a call seen by this spy went through the shared
  // Navigator.
  const push = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
  const thai = Cuisine.fromJSON({ id: 4, name: 'Thai' });
  render(
    <HomeWidget
      createController={makeController}
      cuisineBar={(onCuisine) => (
        <Text testID="cuisine-thai" onPress={() => onCuisine(thai)}>
          Thai
        </Text>
      )}
    />,
  );
  fireEvent.press(screen.getByTestId('cuisine-thai'));
  expect(push).toHaveBeenCalledWith('/Filter', thai);
  await act(async () => fireEvent.press(screen.getByTestId('app-bar-menu')));
  expect(screen.getByTestId('drawer-panel')).toBeTruthy();
  // Lets the opening reads arrive before the test ends.
  await waitFor(() => expect(nearReads()).toBe(2));
});
