/*
 * Renders RestaurantList with a few venues built from JSON and checks which parts appear for
 * different mixes of near venues, suggestions and load phases. Cards are looked up by test ids
 * that end in the hero tag, a list prefix plus the venue id, so one venue can be told apart in the
 * row and in the grid. The press test replaces Navigator.push with a spy and reads the component
 * and props that openRestaurant handed to it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { LoadPhase } from '../../lib/latest_load';
import { Navigator } from '../../lib/navigator';
import { Restaurant } from '../../models/restaurant';
import { RouteArgument } from '../../models/route_argument';
import { openRestaurant } from '../../pages/page_slots';
import { RestaurantWidget } from '../../pages/venue/restaurant_widget';
import { RestaurantList } from './restaurant_list';

// Jest lifts this call above the imports, so the factory loads its module itself with
// requireActual instead of using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));

/**
 * The id ends up in the tags the tests search for: venue 1 gives near_restaurants1 in the grid and
 * top_restaurants1 in the row.
 */
const venue = (id: number, name: string) => Restaurant.fromJSON({ id, name, address: `Via ${name}` });
const gino = venue(1, 'Trattoria da Gino');
const vesuvio = venue(2, 'Pizzeria Vesuvio');

// Puts the real Navigator.push back, so the spy of one test does not count calls for the next.
afterEach(() => jest.restoreAllMocks());

// The component returns early on an empty near list, before the header with the suggestions is
// built. No phase is passed, so the default 'loaded' picks the empty text.
test('an empty near list shows only that there are none, whatever the suggested list holds', () => {
  render(<RestaurantList nearRestaurants={[]} suggestedRestaurants={[gino, vesuvio]} />);
  expect(screen.getByText('No shops found')).toBeTruthy();
  expect(screen.queryByText('Shop you may like')).toBeNull();
  expect(screen.queryByText('Trattoria da Gino')).toBeNull();
});

// The first column fills the %s of the test name; `seen` is a test id, while `notSeen` is a text.
test.each<[string, LoadPhase, string, string]>([
  ['while the read runs', 'loading', 'load-spinner', 'No shops found'],
  ['after a failed read', 'failed', 'load-failure-text', 'No shops found'],
])('an empty near list %s says so, never that there are none', (_n, phase, seen, notSeen) => {
  render(<RestaurantList nearRestaurants={[]} suggestedRestaurants={[]} nearPhase={phase} />);
  expect(screen.getByTestId(seen)).toBeTruthy();
  expect(screen.queryByText(notSeen)).toBeNull();
});

// One near venue gets past the early return. A failed phase together with an empty suggested list
// then puts the failure view where the row would be, which is why the row's test id must be
// absent.
test('suggestions that failed while the near venues came say so in their row, with a retry', () => {
  const retry = jest.fn();
  render(<RestaurantList nearRestaurants={[gino]} suggestedRestaurants={[]} suggestedPhase="failed" onRetry={retry} />);
  fireEvent.press(screen.getByTestId('load-failure-retry'));
  expect(retry).toHaveBeenCalled();
  expect(screen.queryByTestId('restaurant-list-suggested')).toBeNull();
});

// The suggested phase defaults to 'loaded', so the empty row is still drawn. The pattern /./
// matches a text of one character or more, so null means the row holds no text at all.
test('an empty suggested list shows its title above an empty row, then the near grid', () => {
  render(<RestaurantList nearRestaurants={[gino]} suggestedRestaurants={[]} />);
  expect(screen.getByText('Shop you may like')).toBeTruthy();
  expect(within(screen.getByTestId('restaurant-list-suggested')).queryByText(/./)).toBeNull();
  expect(screen.getByText('Near you')).toBeTruthy();
  expect(within(screen.getByTestId('card-near_restaurants1')).getByText('Trattoria da Gino')).toBeTruthy();
});

// Vesuvio has id 2 and is passed before Gino with id 1, so the expected order shows that the grid
// follows the array and does not sort by id.
test('a venue both near and suggested has a card in each place with its own tag, in list order', () => {
  render(<RestaurantList nearRestaurants={[vesuvio, gino]} suggestedRestaurants={[gino]} />);
  expect(screen.getByTestId('card-top_restaurants1')).toBeTruthy();
  expect(screen.getByTestId('card-near_restaurants1')).toBeTruthy();
  const near = screen.getAllByTestId(/^card-near_restaurants/);
  expect(near.map((n) => within(n).getByText(/Trattoria|Pizzeria/).props.children)).toEqual(['Pizzeria Vesuvio', 'Trattoria da Gino']);
  // Only the near grid's cards carry the distance line.
  expect(screen.queryByTestId('card-distance-top_restaurants1')).toBeNull();
  expect(screen.getByTestId('card-distance-near_restaurants1')).toBeTruthy();
});

// Both tags end in 2, the id of Vesuvio, which is the only venue in either list; the prefix alone
// decides which card is pressed.
test.each([
  ['the grid', 'near_restaurants2'],
  ['the row', 'top_restaurants2'],
])('a card of %s opens the venue page directly with the venue and the tag %s', (_place, tag) => {
  const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
  render(<RestaurantList nearRestaurants={[vesuvio]} suggestedRestaurants={[vesuvio]} onOpen={openRestaurant} />);
  fireEvent.press(screen.getByTestId(`open-${tag}`));
  expect(push).toHaveBeenCalledTimes(1);
  // Only the first two arguments of the call are read; the options after them are not checked
  // here.
  const [component, props] = push.mock.calls[0] as [unknown, { routeArgument: RouteArgument; heroTag: string }];
  expect(component).toBe(RestaurantWidget);
  expect(props.heroTag).toBe(tag);
  // toBe compares identity: the page must get the very venue object of the list. The id stays
  // undefined because the argument is built from `param` alone.
  expect(props.routeArgument.param).toBe(vesuvio);
  expect(props.routeArgument.id).toBeUndefined();
});

// The ids run from 1 to 1000, so finding top_restaurants1 shows that the window starts at the head
// of the row. The limit of 20 is a loose ceiling, not the exact number of cards.
test('a thousand suggested venues keep a few cards in the page, each keyed by its venue', () => {
  const many = Array.from({ length: 1000 }, (_, i) => venue(i + 1, `Locale ${i + 1}`));
  render(<RestaurantList nearRestaurants={many} suggestedRestaurants={many} />);
  const row = screen.getByTestId('restaurant-list-suggested');
  expect(within(row).getAllByTestId(/^card-top_restaurants/).length).toBeLessThan(20);
  expect(screen.getAllByTestId(/^card-near_restaurants/).length).toBeLessThan(20);
  expect(screen.getByTestId('card-top_restaurants1')).toBeTruthy();
});
