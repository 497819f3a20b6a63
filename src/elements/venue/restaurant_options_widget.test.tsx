/*
 * Exercises sharing by itself first, then the rendered button bar. The sharing cases hand
 * shareItem a recording link builder and a fake sheet, then compare the address asked for with the
 * text passed on. The bar case presses the bookmark and the cart, then renders again with the
 * favourite flag turned on. Addresses are built from the configuration loaded before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { GlobalConfiguration } from '../../lib/global_configuration';
import { Navigator } from '../../lib/navigator';
import { RouteArgument } from '../../models/route_argument';
import { ShareElement } from '../../models/share_element';
import { FakeShareSheet } from '../../platform/share/fake';
import type { ShortLinkParameters } from '../../platform/short_link';
import { OptionsWidget, shareItem } from './restaurant_options_widget';

// Draws each icon as the text "icon:<name>", which is how the bookmark test can tell one icon from
// another.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));

beforeEach(() => {
  // The base has a path of its own, so kind "shop" and id "1" must give ".../app/shop/1" with
  // "app" kept.
  GlobalConfiguration.load({ base_url: 'http://zavel.example/app/', api_base_url: 'http://zavel.example/app/api/' });
});
afterEach(() => jest.restoreAllMocks());

describe('share', () => {
  test.each<[string, ShareElement, string]>([
    ['a venue', new ShareElement('Trattoria da Gino', '1', 'shop'), 'http://zavel.example/app/shop/1'],
    ['a dish', new ShareElement('Carbonara', '12', 'element'), 'http://zavel.example/app/element/12'],
  ])('%s is shared with its kind and id', async (_name, element, address) => {
    const asked: ShortLinkParameters[] = [];
    const sheet = new FakeShareSheet();
    const links = {
      buildShortLink: async (p: ShortLinkParameters) => {
        asked.push(p);
        return `https://short.example/${element.id}`;
      },
    };
    expect(await shareItem(element, { links, sheet })).toBe(true);
    expect(asked[0].link.toString()).toBe(address);
    // toBe is strict about type: the Android minimum is a number, the iOS one a string.
    expect(asked[0].android.minimumVersion).toBe(1);
    expect(asked[0].ios.minimumVersion).toBe('1');
    expect(sheet.shared).toEqual([`Look ${element.title} on Zavel!\nhttps://short.example/${element.id}\n`]);
  });

  test('when the link cannot be built nothing is shared', async () => {
    const sheet = new FakeShareSheet();
    // shareItem catches this rejection and returns false before it reaches the sheet.
    const links = { buildShortLink: () => Promise.reject(new Error('offline')) };
    expect(await shareItem(new ShareElement('X', '1', 'shop'), { links, sheet })).toBe(false);
    expect(sheet.shared).toEqual([]);
  });
});

test('the bookmark is filled exactly when the item is a favourite; bag opens the cart with the argument', () => {
  // Resolves at once, so pressing the cart records the call without navigating.
  const push = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
  const onFavorite = jest.fn();
  const arg = new RouteArgument({ id: '1' });
  const element = new ShareElement('X', '1', 'shop');
  render(<OptionsWidget shareElement={element} routeArgument={arg} isFavorite={false} onFavorite={onFavorite} />);
  expect(screen.getByTestId('options-bookmark-icon').props.children).toBe('icon:bookmark-border');
  fireEvent.press(screen.getByTestId('options-bookmark'));
  expect(onFavorite).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('options-cart'));
  expect(push).toHaveBeenCalledWith('/Cart', arg);
  // The icon follows the isFavorite prop alone; the earlier press only called onFavorite, so a new
  // render is needed to fill it.
  screen.rerender(<OptionsWidget shareElement={element} routeArgument={arg} isFavorite onFavorite={onFavorite} />);
  expect(screen.getByTestId('options-bookmark-icon').props.children).toBe('icon:bookmark');
  // No tab bar given: the plain rounded strip.
  expect(screen.getByTestId('options-strip')).toBeTruthy();
});
