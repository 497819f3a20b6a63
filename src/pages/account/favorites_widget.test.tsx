/*
 * Renders the favourites page against a mocked repository and checks what the user sees and which
 * calls go out. Before each test the shared user, settings and messenger are set anew and three
 * favourites are served; a test that needs other data replaces the answer before it renders or
 * reloads. Most tests then render, let the pending promises run, and read the tree by test ID.
 * Since the layout not chosen stays mounted but hidden, lookups in it have to ask for hidden
 * elements explicitly. Navigation is spied on, so opening a dish is checked by its route and
 * argument.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { setLogSink } from '../../lib/log';
import { appMessenger } from '../../lib/messenger';
import { Navigator } from '../../lib/navigator';
import { RecordStream } from '../../lib/stream';
import { Favorite } from '../../models/favorite';
import { RouteArgument } from '../../models/route_argument';
import { Setting } from '../../models/setting';
import { User } from '../../models/user';
import * as repository from '../../repository/food_repository';
import { currentUser } from '../../state/current_user';
import { setting } from '../../state/setting';
import { lightTheme } from '../../theme_provider';
import { favoritesGridColumns, FavoritesWidget, gridRows } from './favorites_widget';

// Icons as plain text, without the icon font's loading.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));
jest.mock('../../platform/secure_store', () => jest.requireActual('../../platform/secure_store/fake'));
// The real module is spread first and two functions are then overridden, so its other exports keep
// working while reading and removing favourites are under the tests' control.
jest.mock('../../repository/food_repository', () => ({
  ...jest.requireActual('../../repository/food_repository'),
  getFavorites: jest.fn(),
  removeFavorite: jest.fn(),
}));

/**
 * The same module object under a mocked type, which lets the tests set answers without casting
 * each time.
 */
const server = repository as jest.Mocked<typeof repository>;

/** A favourite as the server sends it: `discount` is the price paid when not 0. */
function record(id: string, name: string, price: number, discount = 0): Favorite {
  // Goes through the model's own JSON parsing instead of setting fields. The dish id is derived
  // from the favourite's, so record "1" holds dish "food-1", and a test can tell which of the two
  // ids was passed on.
  return Favorite.fromJSON({
    id,
    food: { id: `food-${id}`, name, price, discount_price: discount, restaurant: { id: 'r1', name: `Venue of ${name}` } },
  });
}

function serve(list: Array<Favorite | null>): void {
  // Builds a new stream per call, so a reload doesn't get one that an earlier read has already
  // used up.
  server.getFavorites.mockImplementation(async () => RecordStream.fromList(list));
}

/**
 * Lets the chain of promises between the mocked answer and the rendered state finish. Its updates
 * must land inside act, or React warns and the tree may be read too early.
 */
async function settle(): Promise<void> {
  await act(async () => {
    // Eight turns of the microtask queue, one per await. No timer is advanced, so work that waits
    // on a real delay is not finished by this.
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
}

/**
 * Tells which layout is showing: 'none' for the hidden one, undefined for the shown one, whose
 * style sets no display. The hidden one has to be included in the lookup or it would not be found.
 */
function display(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style)?.display;
}

/**
 * Flattens first, because a style may be a nested array and the colour could sit in any part of
 * it.
 */
function iconColor(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style)?.color;
}

/**
 * Taken once when the module loads, before a test changes the dimensions, so that it can be put
 * back afterwards.
 */
const window = Dimensions.get('window');
let push: jest.SpyInstance;

// Counts and calls are cleared first and the default answers set after. The user, the settings and
// the messenger are module-level values that outlive a test, so what one test leaves there would
// otherwise reach the next.
beforeEach(() => {
  jest.clearAllMocks();
  currentUser.value = User.fromJSON({ id: 1, api_token: 'token' });
  setting.value = Setting.fromJSON({ default_currency: '€', currency_right: true, default_currency_decimal_digits: 2 });
  appMessenger.current.value = undefined;
  setLogSink(() => undefined);
  push = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
  // Three records, chosen so that two columns leave a short last row. The first has a discount,
  // 11.5 instead of 13; the others pay the full price.
  serve([record('1', 'Risotto', 13, 11.5), record('2', 'Margherita', 6.5), record('3', 'Tiramisù', 5)]);
  // Answers with a favourite that carries the id of the removed one and nothing else.
  server.removeFavorite.mockImplementation(async (f) => Favorite.fromJSON({ id: f.id }));
});
afterEach(() => {
  // Wrapped in act because a page that is still mounted listens to the window size and would
  // render again.
  act(() => Dimensions.set({ window, screen: window }));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The page decides by the API token, which a new User lacks. The heading and the scroller belong
// to the signed-in branches, while the app bar is drawn outside them and stays.
test('a guest sees only the sign-in panel: no heading, no toggles, no pull to refresh', async () => {
  currentUser.value = new User();
  serve([null]);
  render(<FavoritesWidget />);
  await settle();
  expect(screen.getByTestId('permission-denied')).toBeTruthy();
  expect(screen.queryByTestId('favorites-heading')).toBeNull();
  expect(screen.queryByTestId('favorites-list-button')).toBeNull();
  expect(screen.queryByTestId('favorites-scroll')).toBeNull();
  expect(screen.getByTestId('logo-app-bar')).toBeTruthy();
});

test('opens in the grid, with the grid button highlighted and the list built but hidden', async () => {
  render(<FavoritesWidget />);
  await settle();
  expect(screen.getByText('Favorite Foods')).toBeTruthy();
  expect(display('favorites-grid')).toBeUndefined();
  expect(display('favorites-list')).toBe('none');
  expect(screen.getByTestId('favorite-list-1', { includeHiddenElements: true })).toBeTruthy();
  // The same row was found one line earlier with hidden elements included; without them it is
  // missing, which proves that it is mounted but not visible.
  expect(screen.queryByTestId('favorite-list-1')).toBeNull();
  expect(iconColor('favorites-grid-icon')).toBe(lightTheme.colors.accent);
  expect(iconColor('favorites-list-icon')).toBe(lightTheme.colors.focus);
  // Only the grid carries the remove button.
  expect(screen.getByTestId('favorite-grid-1-remove')).toBeTruthy();
  expect(screen.queryByTestId('favorite-list-1-remove', { includeHiddenElements: true })).toBeNull();
});

test('the list button shows the list and highlights itself; pressing it again changes nothing; the grid button goes back', async () => {
  render(<FavoritesWidget />);
  await settle();
  // The second pass presses a button that is already selected. It sets the layout instead of
  // flipping it, so both passes must see the same result.
  for (let i = 0; i < 2; i++) {
    fireEvent.press(screen.getByTestId('favorites-list-button'));
    expect(display('favorites-list')).toBeUndefined();
    expect(display('favorites-grid')).toBe('none');
    expect(iconColor('favorites-list-icon')).toBe(lightTheme.colors.accent);
    expect(iconColor('favorites-grid-icon')).toBe(lightTheme.colors.focus);
  }
  fireEvent.press(screen.getByTestId('favorites-grid-button'));
  expect(display('favorites-grid')).toBeUndefined();
  expect(display('favorites-list')).toBe('none');
  // Switching reads nothing again.
  expect(server.getFavorites).toHaveBeenCalledTimes(1);
});

// Three favourites in both cases: 390 × 844 gives two columns, so rows of 2 and 1; 844 × 390 gives
// four, so a single row of 3.
test.each([
  ['portrait', 390, 844, [2, 1]],
  ['landscape', 844, 390, [3]],
])('in %s (%d × %d) the grid rows hold %j cells', async (_, width, height, cells) => {
  // Set before rendering, so the first layout already uses this size.
  act(() => Dimensions.set({ window: { ...window, width, height }, screen: { ...window, width, height } }));
  render(<FavoritesWidget />);
  await settle();
  cells.forEach((n, r) => {
    const row = screen.getByTestId(`favorites-grid-row-${r}`);
    // The pattern ends after the digits and so counts the cells themselves, not their parts such
    // as "favorite-grid-1-remove".
    expect(within(row).getAllByTestId(/^favorite-grid-\d+$/)).toHaveLength(n);
  });
  // Asks for the row after the last expected one, so an extra row would fail the test.
  expect(screen.queryByTestId(`favorites-grid-row-${cells.length}`)).toBeNull();
});

test('columns and rows of the grid', () => {
  expect(favoritesGridColumns(390, 844)).toBe(2);
  expect(favoritesGridColumns(844, 390)).toBe(4);
  // Five items in twos leave the fifth alone in the last row, and no item is padded or dropped.
  expect(gridRows([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
  expect(gridRows([], 4)).toEqual([]);
});

test('the heart removes that favourite from both views after the answer and does not open the dish', async () => {
  let answer: (f: Favorite) => void = () => undefined;
  // Keeps the removal pending and stores its resolver, so the state between the press and the
  // answer can be inspected. The resolver ignores its argument and answers with the id that was
  // asked for.
  server.removeFavorite.mockImplementation((f) => new Promise((resolve) => (answer = () => resolve(Favorite.fromJSON({ id: f.id })))));
  render(<FavoritesWidget />);
  await settle();
  fireEvent.press(screen.getByTestId('favorite-grid-2-remove'));
  // The heart lies inside a cell that opens the dish, so its press must not reach the cell as
  // well.
  expect(push).not.toHaveBeenCalled();
  expect(server.removeFavorite).toHaveBeenCalledWith(expect.objectContaining({ id: '2' }));
  // Still listed, and the heart can't be pressed again, until the server answers.
  expect(screen.getByTestId('favorite-grid-2')).toBeTruthy();
  // A second press during the pending removal must not send a second request; the next line counts
  // them.
  fireEvent.press(screen.getByTestId('favorite-grid-2-remove'));
  expect(server.removeFavorite).toHaveBeenCalledTimes(1);
  await act(async () => answer(new Favorite()));
  await settle();
  expect(screen.queryByTestId('favorite-grid-2')).toBeNull();
  expect(screen.queryByTestId('favorite-list-2', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByTestId('favorite-list-1', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('favorite-grid-1')).toBeTruthy();
  expect(appMessenger.current.value?.text).toBe('This food was removed from favorites');
});

// With the last record gone the page switches to its branch for an empty list, where the phase
// decides between spinner, failure and empty state. It must still count as loaded there.
test('removing the last favourite shows the empty state, never a spinner', async () => {
  serve([record('1', 'Risotto', 13, 11.5)]);
  render(<FavoritesWidget />);
  await settle();
  expect(screen.queryByTestId('favorites-empty')).toBeNull();
  fireEvent.press(screen.getByTestId('favorite-grid-1-remove'));
  await settle();
  expect(screen.getByTestId('favorites-empty')).toBeTruthy();
  expect(screen.getByText('You have no favourite products yet')).toBeTruthy();
  expect(screen.queryByTestId('load-spinner')).toBeNull();
  expect(screen.getByTestId('favorites-heading')).toBeTruthy();
});

test('a tap on a grid cell\'s picture opens the dish', async () => {
  render(<FavoritesWidget />);
  await settle();
  fireEvent.press(screen.getByTestId('favorite-grid-1-image'));
  // The argument carries the dish's id, not the favourite's, and a hero tag that differs between
  // grid and list because both layouts hold the same dish at once.
  expect(push).toHaveBeenCalledWith('/Food', new RouteArgument({ id: 'food-1', heroTag: 'favorites_grid' }));
});

test('a list row shows the discounted price without VAT and opens the dish', async () => {
  render(<FavoritesWidget />);
  await settle();
  // The list has to be made visible first, since the plain lookups below skip hidden rows.
  fireEvent.press(screen.getByTestId('favorites-list-button'));
  const row = within(screen.getByTestId('favorite-list-1'));
  expect(row.getByText('Risotto')).toBeTruthy();
  expect(row.getByText('Venue of Risotto')).toBeTruthy();
  // The discount 11.5 replaces the price 13 and is shown with the two decimals set in the default
  // settings.
  expect(row.getByText('11.50')).toBeTruthy();
  expect(row.getByText('€')).toBeTruthy();
  fireEvent.press(screen.getByTestId('favorite-list-1'));
  expect(push).toHaveBeenCalledWith('/Food', new RouteArgument({ id: 'food-1', heroTag: 'favorites_list' }));
});

describe('loading, empty and failed are told apart', () => {
  test('while loading a spinner; once loaded without favourites the empty state, and no list', async () => {
    let answer!: (s: RecordStream<Favorite | null>) => void;
    // Applies to the first read and leaves it pending until the test resolves it, which holds the
    // page in its loading phase.
    server.getFavorites.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    render(<FavoritesWidget />);
    await settle();
    expect(screen.getByTestId('load-spinner')).toBeTruthy();
    expect(screen.queryByTestId('favorites-empty')).toBeNull();
    await act(async () => answer(RecordStream.fromList<Favorite | null>([])));
    await settle();
    expect(screen.queryByTestId('load-spinner')).toBeNull();
    expect(screen.getByText('You have no favourite products yet')).toBeTruthy();
    // Hidden elements are included, so this shows that the list isn't mounted at all, not merely
    // out of sight.
    expect(screen.queryByTestId('favorites-list', { includeHiddenElements: true })).toBeNull();
  });

  // Two ways to fail: the stream itself reports an error, or rows arrive but none is usable. The
  // second must not pass for an empty list, as the user would be told there are no favourites.
  test.each<[string, () => Promise<RecordStream<Favorite | null>>]>([
    ['a refused read', async () => RecordStream.error(new Error('refused'))],
    ['rows that cannot be read', async () => RecordStream.fromList<Favorite | null>([Favorite.fromJSON(null), Favorite.fromJSON(null)])],
  ])('%s: the failure view, never the empty state; its retry reads again', async (_name, failing) => {
    // Fails once, so the retry falls back to the default answer with three records and the grid
    // can appear.
    server.getFavorites.mockImplementationOnce(failing);
    render(<FavoritesWidget />);
    await settle();
    expect(screen.getByTestId('load-failure-text')).toBeTruthy();
    expect(screen.queryByTestId('favorites-empty')).toBeNull();
    fireEvent.press(screen.getByTestId('load-failure-retry'));
    await settle();
    expect(screen.getByTestId('favorite-grid-1-image')).toBeTruthy();
  });
});

test('pull to refresh empties the views, refills them and says so', async () => {
  render(<FavoritesWidget />);
  await settle();
  // Changes the answer after the first load, so what appears later can only come from the second
  // read.
  serve([record('2', 'Margherita', 6.5)]);
  const scroll = screen.getByTestId('favorites-scroll');
  // Calls the handler straight from the refresh control's props, since the native pull gesture
  // doesn't exist in the test renderer.
  await act(async () => scroll.props.refreshControl.props.onRefresh());
  await settle();
  expect(screen.queryByTestId('favorite-grid-1')).toBeNull();
  expect(screen.getByTestId('favorite-grid-2')).toBeTruthy();
  expect(server.getFavorites).toHaveBeenCalledTimes(2);
  expect(appMessenger.current.value?.text).toBe('Favorites refreshed successfully');
  expect(screen.getByTestId('favorites-scroll').props.refreshControl.props.refreshing).toBe(false);
});

// The drawer panel comes from the host around the whole page, so this also checks that the app
// bar's menu callback is wired to that host.
test('the menu button opens the side menu', async () => {
  render(<FavoritesWidget />);
  await settle();
  fireEvent.press(screen.getByTestId('app-bar-menu'));
  await settle();
  expect(screen.getByTestId('drawer-panel')).toBeTruthy();
});
