/*
 * Checks the ways off the no-order page: the order button, the arrow in the corner and the system
 * back key. The first two end in Navigator calls, which are spied on; the key is simulated by
 * capturing the handler the page registers with BackHandler. The user is set through the shared
 * currentUser, which therefore has to be put back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { Navigator } from '../lib/navigator';
import { User } from '../models/user';
import { toast } from '../platform/toast';
import { currentUser } from '../state/current_user';
import { NoOrderWidget } from './no_order_widget';

// Icons as plain text, without the icon font's loading.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../components/icons_for_tests'));

/**
 * Replaces the key subscription with a list and answers a function that presses the key by calling
 * the newest handler. Call it before render, or the page's subscription misses the list.
 */
function captureBack() {
  const handlers: Array<() => boolean | null | undefined> = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, h) => {
    handlers.push(h);
    return { remove: () => handlers.splice(handlers.indexOf(h), 1) };
  });
  // With no handler registered the press answers undefined, so expecting true also proves that the
  // page subscribed.
  return () => handlers[handlers.length - 1]?.();
}

const initialUser = currentUser.value;
afterEach(() => {
  currentUser.value = initialUser;
  jest.restoreAllMocks();
});

describe('NoOrderWidget', () => {
  test('greets the user by name and leads to "/Pages" in place of the page', () => {
    const user = new User();
    user.name = 'Anna';
    currentUser.value = user;
    const replace = jest.spyOn(Navigator, 'pushReplacementNamed').mockResolvedValue(undefined);
    render(<NoOrderWidget />);
    expect(screen.getByText('Hi, Anna!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('no-order-place'));
    expect(replace).toHaveBeenCalledWith('/Pages');
  });

  test('its back button pops the route', () => {
    const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
    render(<NoOrderWidget />);
    fireEvent.press(screen.getByTestId('no-order-back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('the back key goes to the double-press handler and never leaves the page by itself', () => {
    const press = captureBack();
    const onWillPop = jest.fn().mockResolvedValue(false);
    const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
    render(<NoOrderWidget onWillPop={onWillPop} />);
    // The key's handler must answer synchronously, so it says true while the promise from
    // onWillPop is still pending.
    expect(press()).toBe(true);
    expect(onWillPop).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });

  test('by default a single back press stays and shows the toast', async () => {
    const press = captureBack();
    const show = jest.spyOn(toast, 'show').mockImplementation(() => undefined);
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    render(<NoOrderWidget />);
    expect(press()).toBe(true);
    // Lets work queued on already resolved promises run before the toast and the exit are checked.
    await Promise.resolve();
    expect(show).toHaveBeenCalledWith('Tap again to leave');
    expect(exit).not.toHaveBeenCalled();
  });
});
