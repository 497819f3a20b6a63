/*
 * Runs both cart buttons through the same cases, then checks the one point where they differ, the
 * argument passed to the cart route. The signed-in user is set on the shared currentUser before
 * rendering, the count comes from a mocked repository call, and navigation is a spy, so a press is
 * judged by the route asked for. Each render is followed by settle, because the count arrives
 * asynchronously.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { appMessenger } from '../../lib/messenger';
import { setLogSink } from '../../lib/log';
import { Navigator } from '../../lib/navigator';
import { RecordStream } from '../../lib/stream';
import { RouteArgument } from '../../models/route_argument';
import { User } from '../../models/user';
import * as carts from '../../repository/cart_repository';
import { currentUser } from '../../state/current_user';
import { ShoppingCartButtonWidget } from './shopping_cart_button_widget';
import { ShoppingCartFloatButtonWidget } from './shopping_cart_float_button_widget';
import { drained } from '../../lib/until_for_tests';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));
jest.mock('../../platform/secure_store', () => jest.requireActual('../../platform/secure_store/fake'));
// Keeps the real module and wraps getCartCount alone, so that tests can replace its answer and
// count its calls.
jest.mock('../../repository/cart_repository', () => {
  const actual = jest.requireActual('../../repository/cart_repository');
  return { ...actual, getCartCount: jest.fn(actual.getCartCount) };
});

/**
 * A change of type only: of these functions, getCartCount is the one that really is a mock.
 */
const server = carts as jest.Mocked<typeof carts>;
const fetchSpy = jest.fn();
/**
 * Kept aside because fetch is replaced by plain assignment, which restoreAllMocks does not undo.
 */
const realFetch = global.fetch;
let pushNamed: jest.SpyInstance;

/**
 * Lets pending asynchronous work finish inside act, so that the state updates it causes are
 * rendered before the assertions.
 */
async function settle(): Promise<void> {
  await act(() => drained());
}

/**
 * Functions rather than elements, so each test builds its own; `as const` keeps the rows as tuples
 * with typed positions.
 */
const buttons = [
  ['ShoppingCartFloatButtonWidget', () => <ShoppingCartFloatButtonWidget iconColor="#FFFFFF" labelColor="#0a4f51" />, 'shopping-cart-float-button', 'shopping-cart-float-badge'],
  ['ShoppingCartButtonWidget', () => <ShoppingCartButtonWidget iconColor="#999999" labelColor="#ff0000" />, 'shopping-cart-button', 'shopping-cart-badge'],
] as const;

beforeEach(() => {
  jest.clearAllMocks();
  setLogSink(() => undefined);
  // The messenger outlives a test; a message left from an earlier one could satisfy the error
  // case.
  appMessenger.current.value = undefined;
  pushNamed = jest.spyOn(Navigator, 'pushNamed').mockImplementation(() => Promise.resolve(undefined));
  global.fetch = fetchSpy as unknown as typeof fetch;
});
afterEach(() => {
  jest.restoreAllMocks();
  global.fetch = realFetch;
});

// The body runs once per row of `buttons`, with the first entry as the name of the group.
describe.each(buttons)('%s', (_name, make, buttonId, badgeId) => {
  test('a guest sees 0, nothing is asked of the server, and a tap opens the sign-in page', async () => {
    currentUser.value = new User();
    render(make());
    await settle();
    expect(screen.getByTestId(badgeId)).toHaveTextContent('0');
    expect(fetchSpy).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(buttonId));
    expect(pushNamed).toHaveBeenCalledWith('/Login');
  });

  // Exactly one call is expected, so a button that read the count again on a later render would
  // fail here.
  test('a signed-in user sees the count of the lines, read once, and a tap opens the cart', async () => {
    currentUser.value = User.fromJSON({ id: 1, api_token: 'token' });
    server.getCartCount.mockImplementation(async () => RecordStream.value(3));
    render(make());
    await settle();
    expect(screen.getByTestId(badgeId)).toHaveTextContent('3');
    expect(server.getCartCount).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId(buttonId));
    expect(pushNamed).toHaveBeenCalledTimes(1);
    // Compares the route name alone, since the two buttons differ in their second argument.
    expect(pushNamed.mock.calls[0][0]).toBe('/Cart');
  });

  // The failure arrives through the stream, not as a rejected promise. The badge still has to be
  // there with 0.
  test('a count error keeps the badge and shows the connection message', async () => {
    currentUser.value = User.fromJSON({ id: 1, api_token: 'token' });
    server.getCartCount.mockImplementation(async () => RecordStream.error(new Error('bad body')));
    render(make());
    await settle();
    expect(screen.getByTestId(badgeId)).toHaveTextContent('0');
    expect(appMessenger.current.value?.text).toBe('Verify your internet connection');
  });
});

// Both buttons are mounted together and pressed in turn, hence the "last called" checks. The
// RouteArgument is compared by its contents, so a new one with equal fields matches.
test('the pill opens the cart without an argument, the icon button with id "2" and "/Pages"', async () => {
  currentUser.value = User.fromJSON({ id: 1, api_token: 'token' });
  server.getCartCount.mockImplementation(async () => RecordStream.value(1));
  render(
    <>
      {buttons[0][1]()}
      {buttons[1][1]()}
    </>,
  );
  await settle();
  fireEvent.press(screen.getByTestId('shopping-cart-float-button'));
  expect(pushNamed).toHaveBeenLastCalledWith('/Cart');
  fireEvent.press(screen.getByTestId('shopping-cart-button'));
  expect(pushNamed).toHaveBeenLastCalledWith('/Cart', new RouteArgument({ id: '2', param: '/Pages' }));
});
