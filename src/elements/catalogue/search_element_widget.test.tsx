/*
 * Exercises the type-ahead box and the tap-to-search bar through their test ids. The suggestion
 * test uses fakeState, a SearchElementState with its navigation, timers and search replaced, so
 * typing gives fixed results and pushes land in a shared array. The bar test spies on
 * Navigator.push and swaps the shared `setting.value` around each render to show when the maps key
 * is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { S } from '../../generated/l10n';
import { Navigator } from '../../lib/navigator';
import { RouteArgument } from '../../models/route_argument';
import { SearchResult, SearchResultKind } from '../../models/search_result';
import { Setting } from '../../models/setting';
import { SearchPlacePage } from './search_place_page';
import { setting } from '../../state/setting';
import { SearchBarWidget } from './search_bar_widget';
import { SearchElementState } from '../../controllers/search_element_state';
import { SearchElementWidget } from './search_element_widget';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));

let pushes: Array<[string, unknown]>;

/**
 * The given setTimeout runs its callback on the spot and returns 0 as the handle, so a delay set
 * through it ends at once and the test needs no fake clock.
 */
function fakeState(): SearchElementState {
  const state = new SearchElementState({ pushNamed: async (name, arg) => void pushes.push([name, arg]), setTimeout: (fn) => (fn(), 0), clearTimeout: () => undefined });
  // Only the length of the text counts: 'pi' has two characters and finds nothing, 'piz' has three
  // and finds one result of each kind. The place has neither id nor route, unlike the dish and the
  // venue.
  state.searchElements = async (text) =>
    text.length < 3
      ? []
      : [
          new SearchResult({ title: 'Milano, MI, Italia', kind: SearchResultKind.place }),
          new SearchResult({ title: 'Margherita', id: '11', route: '/Food', kind: SearchResultKind.dish }),
          new SearchResult({ title: 'Pizzeria Vesuvio', id: '2', route: '/Restaurant', kind: SearchResultKind.venue }),
        ];
  return state;
}

// fakeState reads this variable when a push happens, so a fresh array here keeps the pushes of one
// test out of the next.
beforeEach(() => {
  pushes = [];
});
afterEach(() => jest.restoreAllMocks());

test('on the home page: the default hint and no filter icon', () => {
  render(<SearchElementWidget />);
  expect(screen.getByPlaceholderText(S.current.search_for_restaurants_or_foods)).toBeTruthy();
  expect(screen.queryByTestId('search-filter')).toBeNull();
});

// The given hint takes the place of the localized default.
test('with the filter shown, its icon runs the host action; the hint is the host\'s', () => {
  const onFilterTap = jest.fn();
  render(<SearchElementWidget showFilter onFilterTap={onFilterTap} hint="Pizza e focacce" />);
  fireEvent.press(screen.getByTestId('search-filter'));
  expect(onFilterTap).toHaveBeenCalledTimes(1);
  expect(screen.getByPlaceholderText('Pizza e focacce')).toBeTruthy();
});

test('typing shows the suggestions with their icons; picking a dish opens it', async () => {
  render(<SearchElementWidget createState={fakeState} />);
  // The search answers through a promise; the async act lets it settle and the box redraw before
  // the next expectation.
  await act(async () => fireEvent.changeText(screen.getByTestId('search-field'), 'pi'));
  expect(screen.queryByTestId('search-suggestions')).toBeNull();
  await act(async () => fireEvent.changeText(screen.getByTestId('search-field'), 'piz'));
  expect(screen.getByText('icon:location-on')).toBeTruthy();
  expect(screen.getByText('icon:fastfood')).toBeTruthy();
  expect(screen.getByText('icon:business')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Margherita')));
  // toEqual compares by content, so a new RouteArgument with id '11' matches the one made from the
  // picked dish.
  expect(pushes).toEqual([['/Food', new RouteArgument({ id: '11' })]]);
  expect(screen.queryByTestId('search-suggestions')).toBeNull();
});

// No createState is passed, so the box makes its own default state. Submitting must only call the
// host and open no page by itself.
test('submitting hands the text to the host when it takes it', async () => {
  const onSearch = jest.fn();
  const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
  render(<SearchElementWidget onSearch={onSearch} />);
  fireEvent.changeText(screen.getByTestId('search-field'), 'risotto');
  fireEvent(screen.getByTestId('search-field'), 'submitEditing');
  expect(onSearch).toHaveBeenCalledWith('risotto');
  expect(push).not.toHaveBeenCalled();
});

test('the search bar opens the place search; before the settings are loaded, without a key', () => {
  // The push resolves with a place, as a real pick would, and the bar drops that value.
  const push = jest.spyOn(Navigator, 'push').mockResolvedValue('Milano, MI, Italia');
  setting.value = new Setting();
  const { unmount } = render(<SearchBarWidget />);
  fireEvent.press(screen.getByTestId('search-bar'));
  expect(push).toHaveBeenLastCalledWith(SearchPlacePage, { apiKey: undefined, hint: 'Search', language: 'it' });
  // The key is kept for as long as the bar is mounted, so a new bar is needed to read the new
  // settings. Leaving the old one up would also make the test id ambiguous.
  unmount();

  setting.value = Setting.fromJSON({ google_maps_key: 'maps-key' });
  render(<SearchBarWidget />);
  // The key is taken when the bar is made, not when it is tapped.
  setting.value = new Setting();
  // The settings are empty again by now, yet the push still carries 'maps-key'.
  fireEvent.press(screen.getByTestId('search-bar'));
  expect(push).toHaveBeenLastCalledWith(SearchPlacePage, { apiKey: 'maps-key', hint: 'Search', language: 'it' });
});
