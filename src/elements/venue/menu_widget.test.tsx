/*
 * Drives the menu tab's state object on its own, then the rendered tab and dish rows, with a
 * controller whose reads go to a log instead of being sent. A test acts and then compares that log
 * in order. The cart read comes in through the options, so a test can resolve it, hold it back or
 * reject it; dishes are drawn only once that read has ended. Configuration and the shared
 * `setting` are replaced before each test, and spies are restored after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { themeHolder } from '../../components/theme_for_tests';
import { RestaurantController } from '../../controllers/restaurant_controller';
import { contrastRatio } from '../../helpers/contrast';
import { GlobalConfiguration } from '../../lib/global_configuration';
import { Navigator } from '../../lib/navigator';
import { Category } from '../../models/category';
import { Food } from '../../models/food';
import { Restaurant } from '../../models/restaurant';
import { RouteArgument } from '../../models/route_argument';
import { Setting } from '../../models/setting';
import { setting } from '../../state/setting';
import { darkTheme, lightTheme, ThemeProviderContext } from '../../theme_provider';
import { ItemDetailWidget } from './menu_item_detail_widget';
import { MenuWidget } from './menu_widget';
import { MenuWidgetState } from '../../controllers/menu_widget_state';

// babel-jest lifts this call above the imports, so the tab's icons already come from the test
// module when they are first loaded.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));

beforeEach(() => {
  GlobalConfiguration.load({ base_url: 'http://127.0.0.1:1/', api_base_url: 'http://127.0.0.1:1/api/' });
  // `setting` is module state shared by the tests, so it is replaced whole. The two decimal digits
  // are what the price test further down counts on when it looks for 11.00.
  setting.value = Setting.fromJSON({ default_currency: '€', default_currency_decimal_digits: 2 });
});
afterEach(() => jest.restoreAllMocks());

const dish = (fields: Record<string, unknown>) => Food.fromJSON({ id: 1, name: 'Carbonara', price: 10, ...fields });

/** A controller whose reads are recorded, not sent. */
function fakeController() {
  const c = new RestaurantController();
  c.restaurant = Restaurant.fromJSON({ id: 1 });
  // The ids matter: load-more on the tab with id '0' is expected to ask for featured dishes, while
  // '7' is expected to be passed on as a category id.
  c.categories = [Category.fromJSON({ id: '0', name: 'Highlighted' }), Category.fromJSON({ id: '7', name: 'Primi' })];
  const calls: string[] = [];
  jest.spyOn(c, 'selectCategory').mockImplementation((id) => void calls.push(`select ${id}`));
  jest.spyOn(c, 'listenForFoods').mockImplementation(async (_v, o) => void calls.push(`foods ${o?.categoriesId} ${o?.limit}`));
  jest.spyOn(c, 'listenForTrendingFoods').mockImplementation(async (_v, o) => void calls.push(`trending ${o?.limit}`));
  jest.spyOn(c, 'listenForFeaturedFoods').mockImplementation(async (_v, o) => void calls.push(`featured ${o?.limit}`));
  jest.spyOn(c, 'loadMoreFoods').mockImplementation(async (_v, o) => void calls.push(`more ${o.featured ? 'featured' : o.categoriesId} ${o.total}`));
  return { c, calls };
}

describe('menu tab state', () => {
  test('load-more asks for ten dishes more of the list shown (for "most popular" its featured dishes); a tab tap goes back to ten', async () => {
    const { c, calls } = fakeController();
    const state = new MenuWidgetState(c, { readCarts: async () => [] });
    // From the starting limit of ten, the first load-more asks for 20 featured dishes, the tap on
    // tab 1 goes back to 10, and the next two ask for 20 and 30 of category 7. Each call is
    // awaited, as the following one builds on the limit it leaves.
    await state.loadMore();
    state.onTabTap(1);
    await state.loadMore();
    await state.loadMore();
    expect(state.limit).toBe(30);
    // A tap on the tab already chosen still selects its category again, hence the second 'select
    // 7'; the retry after a failed read relies on this.
    state.onTabTap(1);
    expect(state.limit).toBe(10);
    expect(calls).toEqual(['more featured 20', 'select 7', 'more 7 20', 'more 7 30', 'select 7']);
    expect(state.loadingMore).toBe(false);
  });

  test('the cart button opens the cart with the controller and reads the lines again on return', async () => {
    const { c } = fakeController();
    let reads = 0;
    const pushed: unknown[] = [];
    const state = new MenuWidgetState(c, {
      readCarts: async () => {
        reads++;
        return [];
      },
      pushNamed: async (name, arg) => void pushed.push([name, (arg as RouteArgument).param]),
    });
    await state.openCart();
    expect(pushed).toEqual([['/Cart', c]]);
    expect(reads).toBe(1);
    expect(state.loaded).toBe(true);
  });

  test('a failed cart read still shows the dishes', async () => {
    const { c } = fakeController();
    // The rejection has to be handled inside `loadCarts`; if it came through, the await below
    // would throw. `loaded` must still turn true, since the tab holds its dishes back until it
    // does.
    const state = new MenuWidgetState(c, { readCarts: () => Promise.reject(new Error('offline')) });
    await state.loadCarts();
    expect(state.loaded).toBe(true);
  });
});

test('while the cart lines are read the tab shows its spinner, then the dishes; a row opens the dish', async () => {
  const push = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
  const { c } = fakeController();
  // `release` does nothing until the tab calls `readCarts`; from then on it resolves that pending
  // read, so the test decides how long the spinner stays.
  let release: () => void = () => {};
  const readCarts = () => new Promise<[]>((resolve) => (release = () => resolve([])));
  render(<MenuWidget foods={[dish({})]} controller={c} options={{ readCarts }} />);
  expect(screen.queryByTestId('menu-dishes')).toBeNull();
  expect(screen.getByTestId('load-spinner')).toBeTruthy();
  // The category bar is the list's header, so it is drawn even while the list has no rows.
  expect(screen.getByText('Primi')).toBeTruthy();
  await act(async () => release());
  expect(screen.getByTestId('menu-dishes')).toBeTruthy();
  expect(screen.getByText('Tap to load more')).toBeTruthy();
  fireEvent.press(screen.getByTestId('food-item-1'));
  expect(push).toHaveBeenCalledWith('/Food', expect.objectContaining({ id: '1', heroTag: 'menu_list' }));
});

test.each<[string, 'loaded' | 'failed' | 'loading', string]>([
  ['no dishes in the category', 'loaded', 'No products found'],
  ['a failed read of them', 'failed', 'Verify your internet connection'],
  ['a read still under way', 'loading', ''],
])('without dishes the tab tells %s; never one for the other', async (_n, phase, text) => {
  const { c, calls } = fakeController();
  c.foodsFailed = phase === 'failed';
  jest.spyOn(c, 'foodsLoading', 'get').mockReturnValue(phase === 'loading');
  render(<MenuWidget foods={[]} controller={c} options={{ readCarts: async () => [] }} />);
  // Lets the cart read end first. Until then the footer shows a spinner whatever the phase, and
  // the 'loading' case would pass without looking at the controller.
  await act(async () => undefined);
  if (phase === 'loading') {
    expect(screen.getByTestId('load-spinner')).toBeTruthy();
    expect(screen.queryByText('No products found')).toBeNull();
  } else expect(screen.getByText(text)).toBeTruthy();
  if (phase === 'failed') {
    fireEvent.press(screen.getByTestId('load-failure-retry'));
    // The retry taps the current tab again; that is index 0, whose category has the id '0'.
    expect(calls).toEqual(['select 0']);
  }
});

describe('dish row content', () => {
  test('an "Info" dish shows no price; an undiscounted one a single price with VAT', () => {
    render(<ItemDetailWidget food={dish({ custom_fields: { type: { value: 'Info' } } })} detailed />);
    expect(screen.queryByTestId('item-detail-price')).toBeNull();
    screen.unmount();
    render(<ItemDetailWidget food={dish({ vat: 10 })} detailed />);
    // A price of 10 with 10 per cent VAT gives 11.00.
    expect(screen.getByText(/11\.00/)).toBeTruthy();
    expect(screen.queryByTestId('item-detail-former-price')).toBeNull();
  });

  test('a discounted dish shows the former price too', () => {
    render(<ItemDetailWidget food={dish({ price: 12, discount_price: 10 })} detailed />);
    expect(screen.getByTestId('item-detail-former-price')).toBeTruthy();
  });

  test('a dish without pictures starts with the gap; order lines are short and without description', () => {
    render(<ItemDetailWidget food={dish({ description: '<b>Buona</b>' })} detailed={false} />);
    expect(screen.queryByTestId('item-detail-picture')).toBeNull();
    expect(screen.queryByTestId('item-detail-description')).toBeNull();
    // The row's style is an array with the height in an object of its own, so the match looks for
    // that whole object.
    expect(screen.getByTestId('item-detail').props.style).toEqual(expect.arrayContaining([{ height: 50 }]));
    screen.unmount();
    render(<ItemDetailWidget food={dish({ description: '<b>Buona</b>', media: [{ id: 5, thumb: 'http://x/t.png', url: 'http://x/u.png' }] })} detailed />);
    expect(screen.getByTestId('item-detail-picture')).toBeTruthy();
    expect(screen.getByTestId('item-detail-description').props.children).toBe('Buona');
  });
});

test('two hundred dishes keep a few rows in the page, each keyed by its dish', async () => {
  const { c } = fakeController();
  const foods = Array.from({ length: 200 }, (_, i) => dish({ id: i + 1, name: `Piatto ${i + 1}` }));
  render(<MenuWidget foods={foods} controller={c} options={{ readCarts: async () => [] }} />);
  await act(async () => undefined);
  expect(screen.getByTestId('food-item-1')).toBeTruthy();
  // Drawing the whole list would match 200 rows. The bound leaves room for a change of the
  // window's size while still catching a list that isn't windowed.
  expect(screen.getAllByTestId(/^food-item-/).length).toBeLessThan(20);
});

test.each<[string, boolean]>([
  ['light', false],
  ['dark', true],
])('in the %s theme the chosen category and the others read on the page', async (_theme, dark) => {
  const holder = await themeHolder(dark);
  const { c } = fakeController();
  render(
    <ThemeProviderContext.Provider value={holder}>
      <MenuWidget foods={[dish({})]} controller={c} options={{ readCarts: async () => [] }} />
    </ThemeProviderContext.Provider>,
  );
  const page = (dark ? darkTheme : lightTheme).colors.background;
  // The tab's colour comes after the text theme's in the style array, so the flattened style holds
  // the one that is drawn.
  const colour = (name: string) => String(StyleSheet.flatten(screen.getByText(name).props.style).color);
  await screen.findByTestId('menu-dishes');
  const [chosen, other] = [colour('Highlighted'), colour('Primi')];
  expect(chosen).not.toBe(other);
  // 4.5 to 1 is the WCAG AA minimum for text of normal size; the faded colour has to meet it too,
  // not just the chosen one.
  for (const c of [chosen, other]) expect(contrastRatio(c, page)).toBeGreaterThanOrEqual(4.5);
  holder.dispose();
});

test('dishes that could not be read are said, not shown as a blank dish; the retry reads the chosen category again', async () => {
  const { c, calls } = fakeController();
  c.foodsFailed = true;
  render(<MenuWidget foods={[]} controller={c} options={{ readCarts: async () => [] }} />);
  expect(await screen.findByTestId('load-failure')).toBeTruthy();
  // The list itself is still there as 'menu-list'; it takes the id 'menu-dishes' only when it has
  // dishes to show.
  expect(screen.queryByTestId('menu-dishes')).toBeNull();
  fireEvent.press(screen.getByTestId('load-failure-retry'));
  expect(calls).toEqual(['select 0']);
});
