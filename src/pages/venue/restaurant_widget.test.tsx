import { mario } from '../../../server/fixtures/seed';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Navigator } from '../../lib/navigator';
import { RecordingMessenger } from '../../lib/messenger';
import { Address } from '../../models/address';
import { Restaurant } from '../../models/restaurant';
import { RouteArgument } from '../../models/route_argument';
import { recentRestaurants } from '../../state/recent_restaurants';
import { RestaurantWidget } from './restaurant_widget';
import { setUpStandInServer, signIn } from '../../repository/stand_in_for_tests';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));

const server = setUpStandInServer();
/**
 * Evaluated on each call, so a later call also counts the requests made since the earlier one.
 */
const sent = () => server.sent.map((r) => r.url);

let messenger: RecordingMessenger;

beforeEach(async () => {
  await AsyncStorage.clear();
  // This list lives in a module and outlives a render; the guest test expects exactly `['3']` in
  // it, which an id left by an earlier test would break.
  recentRestaurants.value = [];
  messenger = new RecordingMessenger();
});
afterEach(() => jest.restoreAllMocks());

/** Lets the loaders still running end inside act, before the page is taken down. */
async function settle(): Promise<void> {
  await act(() => server.idle());
}

/**
 * A function rather than a constant, because `messenger` is assigned only in `beforeEach`; an
 * object built here at load time would hold undefined.
 */
const options = () => ({ messenger, address: () => new Address() });

test('opened by the route: the loading indicator, then the venue read by id with its tabs and the tag "restaurant"', async () => {
  render(<RestaurantWidget routeArgument={new RouteArgument({ id: '1' })} controllerOptions={options()} />);
  // Checked straight after the render with no await, while no answer can have been handled yet.
  expect(screen.getByTestId('load-spinner')).toBeTruthy();
  await screen.findByTestId('hero:restaurant');
  // Gino: a menu, bookings and a rating; two pictures.
  expect(['Shop Name', 'Products', 'Prenota', 'Reviews'].map((t) => screen.getByText(t))).toHaveLength(4);
  expect(screen.getByTestId('gallery-swiper')).toBeTruthy();
  expect(screen.getAllByText('Trattoria da Gino').length).toBeGreaterThan(0);
  await settle();
});

test('a venue given with a hero tag is shown at once, its single picture zoomable, and the menu fills in', async () => {
  // The page draws `restaurant-image` only when the venue's `images` is empty, so this test also
  // relies on the single `media` entry not landing in that list.
  const venue = Restaurant.fromJSON({ id: 2, name: 'Pizzeria Vesuvio', rate: '0', hasPrenot: false, media: [{ id: 1, url: 'http://x/a.png' }] });
  render(<RestaurantWidget routeArgument={new RouteArgument({ param: venue })} heroTag="near_restaurants2" controllerOptions={options()} />);
  expect(screen.getByTestId('hero:near_restaurants2')).toBeTruthy();
  expect(screen.getByTestId('restaurant-image')).toBeTruthy();
  expect(screen.queryByText('Reviews')).toBeNull();
  fireEvent.press(screen.getByTestId('restaurant-tab-menu'));
  // Before the categories are in: the no-products view under the menu label.
  expect(screen.getByTestId('restaurant-tab-view-menu')).toBeTruthy();
  await screen.findByTestId('menu-widget');
  await screen.findByText('Highlighted');
  // Asked only after the menu is in: by then requests have gone out, so the missing venue read is
  // a real result and not just an early look.
  expect(sent().some((u) => u.pathname === '/api/restaurants/2')).toBe(false);
});

test('a guest tapping the bookmark is sent to sign in and nothing is sent', async () => {
  const push = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
  render(<RestaurantWidget routeArgument={new RouteArgument({ id: '3' })} controllerOptions={options()} />);
  await screen.findByTestId('options-bookmark');
  await waitFor(() => expect(recentRestaurants.value).toEqual(['3']));
  // Counted right before the tap and compared without an await in between, so loaders still
  // running can't change the number.
  const before = sent().length;
  fireEvent.press(screen.getByTestId('options-bookmark'));
  expect(push).toHaveBeenCalledWith('/Login', undefined);
  expect(sent()).toHaveLength(before);
  await settle();
});

test('a signed-in user sees the bookmark filled for a favourite and can remove it', async () => {
  signIn(mario);
  render(<RestaurantWidget routeArgument={new RouteArgument({ id: '1' })} controllerOptions={options()} />);
  // The icon turns filled only once the favourite has been read. Tapping toggles, so the test must
  // see this state first for the tap to mean removal.
  await waitFor(() => expect(screen.getByTestId('options-bookmark-icon').props.children).toBe('icon:bookmark'));
  fireEvent.press(screen.getByTestId('options-bookmark'));
  await waitFor(() => expect(screen.getByTestId('options-bookmark-icon').props.children).toBe('icon:bookmark-border'));
  expect(messenger.texts).toEqual(['This food was removed from favorites']);
});

describe('a venue that cannot be read', () => {
  test.each([
    ['an answer that is no JSON', { nonJson: true }],
    ['a server error without "data"', { status: 500, noData: true }],
    ['a dropped connection', { drop: true }],
  ])('after %s says so and offers to try again, which reads it', async (_what, body) => {
    // `times: 1` spoils the first read only, so the retry below meets a working server on the same
    // path. It is awaited so that the fault is in place before the page asks.
    await server.fault({ path: 'restaurants/4', times: 1, ...body });
    render(<RestaurantWidget routeArgument={new RouteArgument({ id: '4' })} controllerOptions={options()} />);
    await waitFor(() => expect(messenger.texts).toEqual(['Verify your internet connection']));
    expect(screen.getByTestId('load-failure-text')).toHaveTextContent('Verify your internet connection');
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    expect(screen.queryByTestId('restaurant-tabs')).toBeNull();
    // The way back stays in reach.
    const hide = jest.spyOn(messenger, 'hideCurrentSnackBar');
    fireEvent.press(screen.getByTestId('load-failure-retry'));
    await waitFor(() => expect(screen.getByTestId('restaurant-tabs')).toBeTruthy());
    // The failure's message goes with the failure.
    expect(hide).toHaveBeenCalledTimes(1);
  });

  test('that is not there shows "Pagina non trovata", with nothing to try again and no word of the connection', async () => {
    render(<RestaurantWidget routeArgument={new RouteArgument({ id: '999999' })} controllerOptions={options()} />);
    // The absence checks below would also pass on the loading view, so the page's own text is
    // awaited first.
    await waitFor(() => expect(screen.getByText('Pagina non trovata')).toBeTruthy());
    expect(screen.queryByTestId('load-failure-retry')).toBeNull();
    expect(screen.queryByTestId('something-wrong-action')).toBeNull();
    expect(messenger.texts).toEqual([]);
    expect(screen.queryByTestId('restaurant-tabs')).toBeNull();
  });
});
