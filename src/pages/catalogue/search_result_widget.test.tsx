import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Navigator } from '../../lib/navigator';
import { Address } from '../../models/address';
import { RouteArgument } from '../../models/route_argument';
import { Setting } from '../../models/setting';
import { getRecentSearch } from '../../repository/search_repository';
import { deliveryAddress } from '../../state/delivery_address';
import { setting } from '../../state/setting';
import { SearchResultWidget } from './search_result_widget';
import { setUpStandInServer } from '../../repository/stand_in_for_tests';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));

const server = setUpStandInServer();
/**
 * Reads the record anew on each call, so a check inside waitFor also sees requests that arrived
 * after it began.
 */
const sent = () => server.sent.map((r) => r.url);


beforeEach(async () => {
  await AsyncStorage.clear();
  deliveryAddress.value = new Address();
  setting.value = Setting.fromJSON({ google_maps_key: 'k', distance_unit: 'km' });
});
// Waits for the server inside act so that late answers update the page before the spies are taken
// away and the next test begins.
afterEach(async () => {
  await act(() => server.idle());
  jest.restoreAllMocks();
});

test('opening with a text puts it in the field, fills both sections and stores it', async () => {
  render(<SearchResultWidget searchText="sushi" />);
  expect(screen.getByDisplayValue('sushi')).toBeTruthy();
  expect(await screen.findByTestId('food-item-19')).toBeTruthy();
  expect(await screen.findByTestId('search-restaurant-3')).toBeTruthy();
  expect(screen.getByTestId('card-restaurant_search3')).toBeTruthy();
  expect(await getRecentSearch()).toBe('sushi');
});

test('a venue card opens "/Details" on tab 0 with the venue id as param', async () => {
  const pushNamed = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
  render(<SearchResultWidget searchText="kyoto" />);
  fireEvent.press(await screen.findByTestId('search-restaurant-3'));
  // The hero tag joins a fixed prefix with the venue id, here 3, and the arguments are compared
  // field by field, so a newly built RouteArgument matches.
  expect(pushNamed).toHaveBeenCalledWith('/Details', new RouteArgument({ id: '0', heroTag: 'restaurant_search3', param: '3' }));
});

test('no dish but venues: "no products found" and the venue grid', async () => {
  render(<SearchResultWidget searchText="Trattoria" />);
  expect(await screen.findByTestId('search-restaurant-1')).toBeTruthy();
  // The two searches end in either order: the dish search may still be under way.
  expect(await screen.findByText('No products found')).toBeTruthy();
  // Checked only after the empty text has appeared; before that the list could be missing merely
  // because the dish search is still running.
  expect(screen.queryByTestId('search-foods')).toBeNull();
});

test('opening without a text sent nothing and says both lists are empty, with no spinner', async () => {
  render(<SearchResultWidget />);
  await act(() => server.idle());
  // Looks only at the two search paths, so other requests the page may send while opening don't
  // fail the test.
  expect(sent().filter((u) => /\/api\/(foods|restaurants)$/.test(u.pathname))).toEqual([]);
  expect(screen.queryByTestId('search-foods')).toBeNull();
  expect(screen.queryByTestId('search-restaurants')).toBeNull();
  expect(screen.getByText('No shops found')).toBeTruthy();
  expect(screen.queryByTestId('load-spinner')).toBeNull();
});

test('a failed search shows each section\'s failure view, never its empty state; the retry sent again', async () => {
  // One fault per path with times 1: the first read of each section fails and a retry gets a
  // normal answer.
  for (const path of ['foods', 'restaurants']) {
    await fetch(`${server.url}/__control/fault`, { method: 'POST', body: JSON.stringify({ path, status: 500, times: 1 }) });
  }
  render(<SearchResultWidget searchText="sushi" />);
  await waitFor(() => expect(screen.getAllByTestId('load-failure-text')).toHaveLength(2), { timeout: 5000 });
  expect(screen.queryByText('No products found')).toBeNull();
  // Index 1 is the venue section, which is drawn below the dishes. Its retry leaves the dish
  // failure in place, so one failure text remains.
  fireEvent.press(screen.getAllByTestId('load-failure-retry')[1]);
  expect(await screen.findByTestId('search-restaurant-3')).toBeTruthy();
  expect(screen.getAllByTestId('load-failure-text')).toHaveLength(1);
});

test('the dish footer sent the next page; a search from the page box starts again at 0', async () => {
  render(<SearchResultWidget searchText="a" />);
  fireEvent.press(await screen.findByTestId('search-foods-more'));
  // A page holds ten dishes, so the second request starts at offset 10. The values are strings
  // because they come from the query.
  await waitFor(() => expect(sent().filter((u) => u.pathname === '/api/foods').map((u) => u.searchParams.get('offset'))).toEqual(['0', '10']));

  fireEvent.changeText(screen.getByTestId('search-field'), 'gelato');
  fireEvent(screen.getByTestId('search-field'), 'submitEditing');
  expect(await screen.findByTestId('food-item-38')).toBeTruthy();
  const last = sent().filter((u) => u.pathname === '/api/foods').at(-1)!.searchParams;
  expect([last.get('offset'), last.get('search')]).toEqual(['0', 'name:gelato;description:gelato']);
});

// The sheet here is a single button that calls onFilterChanged directly, which tests the page's
// reaction without the real filter sheet.
test('the filter icon opens the sheet; a stored change searches again', async () => {
  render(
    <SearchResultWidget
      searchText="sushi"
      filterSheet={(onFilterChanged) => (
        <Pressable onPress={onFilterChanged} testID="sheet-apply">
          <Text>sheet</Text>
        </Pressable>
      )}
    />,
  );
  await screen.findByTestId('search-restaurant-3');
  fireEvent.press(screen.getByTestId('search-filter'));
  fireEvent.press(await screen.findByTestId('sheet-apply'));
  // One venue request from opening the page and one from the change make two.
  await waitFor(() => expect(sent().filter((u) => u.pathname === '/api/restaurants')).toHaveLength(2));
  // The side menu may still cover the page, so the query also accepts elements hidden from
  // accessibility.
  expect(await screen.findByTestId('search-restaurant-3', { includeHiddenElements: true })).toBeTruthy();
});
