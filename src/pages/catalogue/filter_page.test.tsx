import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { S } from '../../generated/l10n';
import { Navigator } from '../../lib/navigator';
import { Address } from '../../models/address';
import { Cuisine } from '../../models/cuisine';
import { Filter } from '../../models/filter';
import type { RouteArgument } from '../../models/route_argument';
import { Preferences } from '../../platform/preferences';
import { saveFilter } from '../../repository/filter_repository';
import { deliveryAddress } from '../../state/delivery_address';
import { FilterPage } from './filter_page';
import { openRestaurant } from '../page_slots';
import { RestaurantWidget } from '../venue/restaurant_widget';
import { setUpStandInServer } from '../../repository/stand_in_for_tests';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));

const server = setUpStandInServer();
/**
 * A function, not a stored list, so that a waiting expectation sees requests sent since its last
 * try.
 */
const sent = () => server.sent.map((r) => r.url);


/**
 * A new object on each call, so a change made to a cuisine in one test cannot reach another.
 */
const pizza = () => Cuisine.fromJSON({ id: 2, name: 'Pizza', description: 'Pizzerie e forni a legna' });
const italiana = () => Cuisine.fromJSON({ id: 1, name: 'Italiana', description: 'Cucina tradizionale italiana' });

beforeEach(async () => {
  // The stored filter narrows the venues, so one saved by an earlier test would change what the
  // next one finds.
  await AsyncStorage.clear();
  deliveryAddress.value = new Address();
});
afterEach(async () => {
  // Late answers still update the mounted page, so they are awaited inside act before the spies
  // are taken away.
  await act(() => server.idle());
  jest.restoreAllMocks();
});

test('the venues of the stored cuisine, its sub-cuisine chips, and a cell opening the venue', async () => {
  await saveFilter(new Filter({ cuisines: [pizza()] }));
  // Opening a venue pushes a component with its props, unlike dishes and the filter sheet, which
  // are opened by route name through pushNamed.
  const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
  render(<FilterPage cuisine={pizza()} openRestaurant={openRestaurant} />);
  expect(await screen.findByText('Pizzeria Vesuvio')).toBeTruthy();
  expect(await screen.findByText('Pizza napoletana')).toBeTruthy();
  expect(screen.getByText('Pizza romana')).toBeTruthy();

  // The cell's test ID is "open-" followed by its hero tag, and the tag ends in the venue's id:
  // near_restaurants2 belongs to venue 2.
  fireEvent.press(screen.getByTestId('open-near_restaurants2'));
  expect(push).toHaveBeenCalledTimes(1);
  const [component, props] = push.mock.calls[0] as [unknown, { routeArgument: RouteArgument; heroTag: string }];
  expect(component).toBe(RestaurantWidget);
  expect(props.heroTag).toBe('near_restaurants2');
  expect((props.routeArgument.param as { id: string }).id).toBe('2');
});

// The chip replaces the stored cuisine instead of adding to it: pizza, id 2, gives way to id 11
// alone. The bar then asks for the children of 11, so the sibling chip disappears and the
// parent_filter values read 2, then 11.
test('a sub-cuisine chip stores that sub-cuisine alone and moves the bar down a level', async () => {
  await saveFilter(new Filter({ cuisines: [pizza()] }));
  render(<FilterPage cuisine={pizza()} />);
  fireEvent.press(await screen.findByText('Pizza napoletana'));
  // The press returns before the filter is written, so storage is read again until the new value
  // is there.
  await waitFor(async () => expect(JSON.parse((await Preferences.getText('filter')) ?? '{}').cuisines).toEqual([{ id: '11' }]));
  await waitFor(() => expect(screen.queryByText('Pizza romana')).toBeNull());
  const subReads = sent().filter((u) => u.pathname === '/api/cuisines').map((u) => u.searchParams.get('parent_filter'));
  expect(subReads).toEqual(['2', '11']);
});

test('a category chip puts its dishes in place of the venues; a dish opens its page', async () => {
  const pushNamed = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
  render(<FilterPage cuisine={italiana()} />);
  await screen.findByTestId('restaurant-grid');
  const chip = await screen.findByTestId('categories-bar-chip-0');
  fireEvent.press(chip);
  await screen.findByTestId('foods-grid');
  // The two grids exclude each other: the page switches to dishes as soon as the chosen category
  // has any.
  expect(screen.queryByTestId('restaurant-grid')).toBeNull();
  const dish = sent().find((u) => u.pathname === '/api/foods');
  expect(dish?.searchParams.get('search')).toMatch(/category_id:/);

  const cell = screen.getAllByTestId(/^open-match_food/)[0];
  fireEvent.press(cell);
  const [name, arg] = pushNamed.mock.calls[0] as [string, RouteArgument];
  expect(name).toBe('/Food');
  // Compares the argument with the pressed cell's own test ID, so the test holds whichever dish
  // comes first.
  expect(`open-match_food${arg.id}`).toBe(cell.props.testID);
});

test('the search box filter opens the sheet; order 4 gives the popular list', async () => {
  // Stands for the sheet closing with a filter: the page awaits the result of pushNamed and
  // applies it. Order 4 shows up as a "popular" parameter on the next venue request.
  const pushNamed = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(new Filter({ order: 4 }));
  render(
    <FilterPage
      cuisine={pizza()}
      searchBox={({ hint, onFilter }) => (
        <Text testID="search-box" onPress={onFilter}>
          {hint}
        </Text>
      )}
    />,
  );
  expect(screen.getByTestId('search-box').props.children).toBe('Pizzerie e forni a legna');
  await screen.findByTestId('restaurant-grid');
  fireEvent.press(screen.getByTestId('search-box'));
  expect(pushNamed).toHaveBeenCalledWith('/RestFilters');
  await waitFor(() => expect(sent().some((u) => u.pathname === '/api/restaurants' && u.searchParams.has('popular'))).toBe(true));
});

// The footer is pressed here, and every press moves the offset on by 20. The whole list of offsets
// is compared, so a repeated or skipped page would fail the test.
test('pulling up on the venue grid asks for the next 20 each time', async () => {
  render(<FilterPage cuisine={pizza()} />);
  const footer = await screen.findByTestId('restaurant-grid-load-more');
  // A button: it says to tap it.
  expect(within(footer).getByText('Tap to load more')).toBeTruthy();
  // Requests with a "popular" parameter are left out, as they are not pages of this list.
  const offsets = () =>
    sent().filter((u) => u.pathname === '/api/restaurants' && !u.searchParams.has('popular')).map((u) => u.searchParams.get('offset'));
  await waitFor(() => expect(offsets()).toEqual(['0']));
  fireEvent.press(footer);
  await waitFor(() => expect(offsets()).toEqual(['0', '20']));
  // The second page has to be in before the next press. The footer is then looked up afresh, since
  // the grid has rendered again in between.
  await act(() => server.idle());
  fireEvent.press(screen.getByTestId('restaurant-grid-load-more'));
  await waitFor(() => expect(offsets()).toEqual(['0', '20', '40']));
});

test('with no venues, once the answer is in, the page says none were found, not that it is still searching', async () => {
  // The stored cuisine 999 has no venues while the page is given pizza, which does have some. The
  // empty result therefore shows that the stored filter decides.
  await saveFilter(new Filter({ cuisines: [Cuisine.fromJSON({ id: 999 })] }));
  render(<FilterPage cuisine={pizza()} />);
  // Waiting for the request and then for the idle server makes sure the answer is in; checked
  // sooner, the page could still be showing its loading text.
  await waitFor(() => expect(sent().some((u) => u.pathname === '/api/restaurants')).toBe(true));
  await act(() => server.idle());
  expect(screen.queryByTestId('restaurant-grid')).toBeNull();
  expect(screen.getByTestId('restaurant-grid-empty')).toBeTruthy();
  expect(screen.getByText(S.current.no_restaurants_found)).toBeTruthy();
  expect(screen.queryByText(S.current.loading_restaurants)).toBeNull();
});

test('a failed read of the venues shows the failure view, whose retry reads them again', async () => {
  // A single failure, so the retry meets a working server and gets the grid. The failed read must
  // not be reported as "none found".
  await server.fault({ path: 'restaurants', status: 500, times: 1 });
  render(<FilterPage cuisine={pizza()} />);
  await waitFor(() => expect(screen.getByTestId('load-failure-text')).toBeTruthy());
  expect(screen.queryByText(S.current.no_restaurants_found)).toBeNull();
  fireEvent.press(screen.getByTestId('load-failure-retry'));
  await waitFor(() => expect(screen.getByTestId('restaurant-grid')).toBeTruthy());
});
