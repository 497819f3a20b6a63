/*
 * Renders the side menu for guests, users and managers, and checks what each sees and where each
 * tap leads. The signed-in user is set through `currentUser.value` before rendering, since the
 * menu reads it while it renders. Navigation, the URL opener, the tracking question and `logout`
 * are replaced by mocks, so a tap leaves only recorded calls. `beforeEach` sets a guest, the web
 * base and fresh records, and a test that needs another user overrides the guest.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { GlobalConfiguration } from '../../lib/global_configuration';
import { Navigator } from '../../lib/navigator';
import { Media } from '../../models/media';
import { User } from '../../models/user';
import { trackingPermission } from '../../platform/tracking';
import { urlOpener } from '../../platform/url_opener';
import { logout } from '../../repository/user_repository';
import { currentUser } from '../../state/current_user';
import { ThemeProvider, ThemeProviderContext } from '../../theme_provider';
import { DrawerWidget } from './drawer_widget';
import { drained } from '../../lib/until_for_tests';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));
// The opener reports success, and the tracking question below is answered with `false`, so the
// partner tests run with a refusal.
jest.mock('../../platform/url_opener', () => ({ urlOpener: { open: jest.fn(async () => true) } }));
jest.mock('../../platform/tracking', () => ({ trackingPermission: { request: jest.fn(async () => false) } }));
// Only `logout` is replaced; the rest of the repository stays real for the other modules that
// import it.
jest.mock('../../repository/user_repository', () => ({
  ...jest.requireActual('../../repository/user_repository'),
  logout: jest.fn(async () => undefined),
}));
// The selector has tests of its own; here it only must not navigate or read the store.
jest.mock('./language_select', () => ({ LanguageSelect: () => null }));

const open = urlOpener.open as jest.Mock;
const request = trackingPermission.request as jest.Mock;

/**
 * The token is what makes this user signed in, as `isGuest` looks at nothing else. `fields` is
 * spread last and so wins over the defaults; `manager` stays as `User` sets it unless a test
 * passes it.
 */
function signedIn(fields: Partial<User> = {}): User {
  const user = new User();
  Object.assign(user, { name: 'Anna', email: 'anna@example.com', apiToken: 'tok123', ...fields });
  return user;
}

/**
 * Under Jest a required picture becomes an object that carries its file path in `testUri`, which
 * lets a test tell one icon from another.
 */
function iconOf(testID: string): string {
  return within(screen.getByTestId(testID)).UNSAFE_getByType(Image).props.source.testUri;
}

let push: jest.SpyInstance;
let replace: jest.SpyInstance;
let reset: jest.SpyInstance;
beforeEach(() => {
  // The base ends in a slash because the menu appends paths to it directly, such as
  // `images/image_default.png`.
  GlobalConfiguration.load({ base_url: 'https://zavel.example/' });
  currentUser.value = new User();
  push = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
  replace = jest.spyOn(Navigator, 'pushReplacementNamed').mockResolvedValue(undefined);
  reset = jest.spyOn(Navigator, 'resetTo').mockImplementation(() => undefined);
  // `mockClear` forgets the calls but keeps the answers given in the `jest.mock` factories; a full
  // reset would drop those answers as well.
  open.mockClear();
  request.mockClear();
  (logout as jest.Mock).mockClear();
});
// Puts the real `Navigator` methods back, so each `beforeEach` spies on the originals and not on
// an earlier spy.
afterEach(() => {
  push.mockRestore();
  replace.mockRestore();
  reset.mockRestore();
});

describe('a guest', () => {
  test('sees the default picture, the guest label, no e-mail and "become partner", which leads to sign-in', () => {
    render(<DrawerWidget />);
    expect(screen.getByTestId('drawer-picture').props.source[0].uri).toBe('https://zavel.example/images/image_default.png');
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Guest');
    expect(screen.getByTestId('drawer-email')).toHaveTextContent('');
    expect(screen.queryByTestId('drawer-my_business')).toBeNull();
    fireEvent.press(screen.getByTestId('drawer-become_partner'));
    // Without a token there is no partner page to sign in to, so the tap goes to `/Login` and the
    // opener stays unused.
    expect(push).toHaveBeenCalledWith('/Login');
    expect(open).not.toHaveBeenCalled();
  });

  test('"Powered by" opens sign-in without signing anybody out', () => {
    render(<DrawerWidget />);
    fireEvent.press(screen.getByTestId('drawer-powered-by'));
    expect(push).toHaveBeenCalledWith('/Login');
    expect(logout).not.toHaveBeenCalled();
    // A guest gets `/Login` pushed on top of the current page; the reset that clears the pages
    // below is for signed-in users.
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('place 6', () => {
  test.each([
    ['a manager', true, 'drawer-my_business', 'portfolio.png', 'https://zavel.example/dash_app?api_token=tok123'],
    ['a user who is not a manager', false, 'drawer-become_partner', 'contactus.png', 'https://zavel.example/create_shop?api_token=tok123'],
  ])('%s gets its entry and partner page, after the tracking question', async (_who, manager, entry, icon, address) => {
    // Both rows have a token, so `manager` alone decides: `true` gives `dash_app`, `false` gives
    // `create_shop`.
    currentUser.value = signedIn({ manager });
    render(<DrawerWidget />);
    expect(iconOf(entry)).toContain(icon);
    // The asynchronous `act` lets the awaited permission settle; the address is opened only after
    // it, so a plain press would check too early.
    await act(async () => fireEvent.press(screen.getByTestId(entry)));
    // The tests run as iOS: the permission is asked first, and a refusal changes nothing.
    expect(request).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(address);
    expect(push).not.toHaveBeenCalled();
  });

  test('"become partner" has the same icon as "contacts"', () => {
    currentUser.value = signedIn();
    render(<DrawerWidget />);
    expect(iconOf('drawer-become_partner')).toBe(iconOf('drawer-contacts'));
  });
});

test.each([
  ['drawer-home', 'replace', '/Pages'],
  ['drawer-profile', 'replace', '/Profile'],
  ['drawer-favorites', 'push', '/Favorites'],
  ['drawer-invite', 'push', '/Invite'],
  ['drawer-notifications', 'push', '/Notifications'],
  ['drawer-faq', 'push', '/Help'],
  ['drawer-contacts', 'push', '/ContactUs'],
])('%s does %s %s, for guests and users alike', (entry, how, route) => {
  // Each entry is tapped once as a guest and once as a user. Unmounting in between leaves one menu
  // on the screen for `getByTestId` to find.
  for (const user of [new User(), signedIn()]) {
    currentUser.value = user;
    const view = render(<DrawerWidget />);
    fireEvent.press(screen.getByTestId(entry));
    view.unmount();
  }
  const used = how === 'push' ? push : replace;
  const other = how === 'push' ? replace : push;
  // Two identical calls, one per user, rule out a missing tap, a double one and a route that
  // depends on who is signed in.
  expect(used.mock.calls).toEqual([[route], [route]]);
  expect(other).not.toHaveBeenCalled();
});

test('a signed-in user sees name, e-mail and picture; a picture that fails shows the error icon', () => {
  const image = new Media();
  image.url = 'https://cdn.example/anna.jpg';
  currentUser.value = signedIn({ image });
  render(<DrawerWidget />);
  expect(screen.getByTestId('drawer-name')).toHaveTextContent('Anna');
  expect(screen.getByTestId('drawer-email')).toHaveTextContent('anna@example.com');
  expect(screen.getByTestId('drawer-picture').props.source[0].uri).toBe('https://cdn.example/anna.jpg');
  expect(screen.getByTestId('drawer-picture-loading')).toBeTruthy();
  // Nothing is downloaded in the test, so the failure is fired by hand on the image. The check on
  // `drawer-home` shows that the rest of the menu stays.
  fireEvent(screen.getByTestId('drawer-picture'), 'error', { nativeEvent: { error: 'not found' } });
  expect(screen.getByTestId('drawer-picture-error')).toBeTruthy();
  expect(screen.getByTestId('drawer-home')).toBeTruthy();
});

test('a signed-in user who taps "Powered by" is signed out, then lands on sign-in with nothing below', async () => {
  // `finish` is assigned when the tap calls `logout`, because a promise runs its executor at once.
  // The `!` tells TypeScript that it is set before its use below.
  let finish!: () => void;
  (logout as jest.Mock).mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
  currentUser.value = signedIn();
  render(<DrawerWidget />);
  fireEvent.press(screen.getByTestId('drawer-powered-by'));
  expect(logout).toHaveBeenCalledTimes(1);
  // With `logout` still pending there must be no reset yet; this is the check that fixes the order
  // of the two steps.
  expect(reset).not.toHaveBeenCalled();
  // Settles `logout` and lets the chained steps run, after which the reset is due.
  await act(async () => finish());
  expect(reset).toHaveBeenCalledWith('/Login');
  expect(push).not.toHaveBeenCalled();
});

test.each([
  ['light', false, 'maker-logo-black', 'marvolen-logo_black1.png'],
  ['dark', true, 'maker-logo-white', 'marvolen_white.png'],
])('on a %s theme the footer shows the matching maker logo', async (_name, dark, testID, file) => {
  const holder = new ThemeProvider();
  // Lets the holder finish reading its stored mode, so that it can't undo the switch.
  await act(() => drained());
  holder.toggleTheme(dark);
  render(
    <ThemeProviderContext.Provider value={holder}>
      <DrawerWidget />
    </ThemeProviderContext.Provider>,
  );
  // The widget picks the test ID and the picture in two separate conditions, so both are checked:
  // finding the right ID alone would not prove the right file.
  expect(screen.getByTestId(testID).props.source.testUri).toContain(file);
});
