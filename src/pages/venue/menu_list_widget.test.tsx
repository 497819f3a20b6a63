import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Navigator } from '../../lib/navigator';
import { Category } from '../../models/category';
import { Restaurant } from '../../models/restaurant';
import { RouteArgument } from '../../models/route_argument';
import { chipSelection, isSvgPicture, MenuListWidget } from './menu_list_widget';
import { setUpStandInServer } from '../../repository/stand_in_for_tests';

// Jest hoists this call above the imports, so the factory loads its replacement itself instead of
// using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));

const server = setUpStandInServer();

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('chip selection', () => {
  test('"Highlighted" stands alone; another chip unselects it; several others go together', () => {
    // `s` carries each result into the next step: ['0'] becomes ['3'], then ['3', '5'].
    let s = chipSelection(['0'], '3', true);
    expect(s).toEqual(['3']);
    s = chipSelection(s, '5', true);
    expect(s).toEqual(['3', '5']);
    expect(chipSelection(s, '0', true)).toEqual(['0']);
    // Unselecting the last chip leaves nothing selected; "0" doesn't come back by itself.
    expect(chipSelection(['3'], '3', false)).toEqual([]);
  });

  test.each<[string, boolean]>([
    ['http://x/icon.svg', true],
    ['http://x/ICON.SVG', true],
    ['http://x/icon.png', false],
  ])('%s is a vector drawing: %s', (url, svg) => {
    expect(isSvgPicture(Category.fromJSON({ id: 1, media: [{ id: 1, url }] }))).toBe(svg);
  });
});

test('the title comes from the given venue at once; chips and dishes fill in; at most 10 dishes', async () => {
  const push = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
  const venue = Restaurant.fromJSON({ id: 1, name: 'Da Gino' });
  render(<MenuListWidget routeArgument={new RouteArgument({ param: venue })} />);
  // Must stay before the first `await`: here the name can only come from the route argument.
  expect(screen.getByTestId('menu-list-title').props.children).toBe('Da Gino');
  expect(screen.getByTestId('menu-chips-gap')).toBeTruthy();
  await screen.findByTestId('menu-chips');
  await screen.findByTestId('menu-list-dishes');
  expect(screen.getByText('Featured Foods')).toBeTruthy();
  expect(screen.getByText('All Menu')).toBeTruthy();
  // Gino has ten dishes; the page reads at most ten and has no paging.
  await waitFor(() => expect(screen.getAllByTestId(/^food-item-/)).toHaveLength(10));
  // The name carried by the first dish's venue.
  await waitFor(() => expect(screen.getByTestId('menu-list-title').props.children).toBe('Trattoria da Gino'));

  // "Highlighted" selected first; another chip takes its place.
  expect(screen.getByTestId('menu-chip-0').props.accessibilityState.checked).toBe(true);
  fireEvent.press(screen.getByTestId('menu-chip-2'));
  expect(screen.getByTestId('menu-chip-0').props.accessibilityState.checked).toBe(false);
  expect(screen.getByTestId('menu-chip-2').props.accessibilityState.checked).toBe(true);

  fireEvent.press(screen.getByTestId('menu-list-back'));
  expect(push).toHaveBeenCalledWith('/Details', expect.objectContaining({ id: '0', heroTag: 'menu_tab', param: '1' }));
});

test('a venue without categories gets "Highlighted" alone, selected', async () => {
  // Posted before rendering, so the page's first read of the categories meets it. The inner
  // `JSON.stringify` makes the answer's text, the outer one the control request.
  await fetch(`${server.url}/__control/fault`, {
    method: 'POST',
    body: JSON.stringify({ path: 'categories', body: JSON.stringify({ success: true, data: [], message: '' }) }),
  });
  render(<MenuListWidget routeArgument={new RouteArgument({ param: Restaurant.fromJSON({ id: 1, name: 'Da Gino' }) })} />);
  await screen.findByTestId('menu-chips');
  // The server's list is empty, so this chip is added on the app's side.
  expect(screen.getByText('Highlighted')).toBeTruthy();
  expect(screen.getByTestId('menu-chip-0').props.accessibilityState.checked).toBe(true);
});
