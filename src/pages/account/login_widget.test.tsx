/*
 * Runs the login page with a real `UserController` and a messenger that records its texts, against
 * the server set up once for the whole file. Both navigation methods are spied on and resolve
 * without navigating, so the page stays on screen and a route can be checked by its name. The
 * tests type into the fields, press a button and then look at the route, the messages or the
 * fields; only the short-password test swaps the login call for a mock, to prove that it is not
 * reached.
 */
import { mario } from '../../../server/fixtures/seed';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { UserController } from '../../controllers/user_controller';
import { RecordingMessenger } from '../../lib/messenger';
import { Navigator } from '../../lib/navigator';
import { User } from '../../models/user';
import { currentUser } from '../../state/current_user';
import { LoginWidget } from './login_widget';
import { setUpStandInServer } from '../../repository/stand_in_for_tests';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));
jest.mock('../../platform/secure_store', () => jest.requireActual('../../platform/secure_store/fake'));
jest.mock('../../platform/messaging', () => ({ messaging: { getToken: async () => 'device-token-1' } }));

setUpStandInServer();

let messenger: RecordingMessenger;
let replace: jest.SpyInstance;
let push: jest.SpyInstance;

beforeEach(async () => {
  messenger = new RecordingMessenger();
  replace = jest.spyOn(Navigator, 'pushReplacementNamed').mockResolvedValue(undefined);
  push = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The controller is made during rendering, so it gets the messenger that `beforeEach` has just
 * created.
 */
const page = () => render(<LoginWidget createController={() => new UserController({ messenger })} />);

function type(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

test('a signed-in user is sent on to the home page after the first frame; a guest stays', async () => {
  // Set before rendering, because the page looks at the user one frame after it is mounted.
  currentUser.value = User.fromJSON({ id: '1', api_token: mario.token });
  page();
  expect(screen.getByTestId('login-page')).toBeTruthy();
  await waitFor(() => expect(replace).toHaveBeenCalledWith('/Pages'));

  // Forgets the call made for the signed-in user; otherwise the guest's check below would fail on
  // it.
  replace.mockClear();
  currentUser.value = new User();
  page();
  // The page looks after its first frame: this frame comes after that one.
  await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
  expect(replace).not.toHaveBeenCalled();
});

test('the eye button shows the password and turns into the crossed-out eye, then hides it again', () => {
  page();
  // A function, so each check looks the field up again and reads its current props.
  const field = () => screen.getByTestId('login-password');
  expect(field().props.secureTextEntry).toBe(true);
  expect(screen.getByText('icon:visibility')).toBeTruthy();
  fireEvent.press(screen.getByTestId('login-eye'));
  expect(field().props.secureTextEntry).toBe(false);
  expect(screen.getByText('icon:visibility-off')).toBeTruthy();
  fireEvent.press(screen.getByTestId('login-eye'));
  expect(field().props.secureTextEntry).toBe(true);
});

test('a password of 5 characters is refused under the field and nothing is sent', async () => {
  const login = jest.fn();
  render(<LoginWidget createController={() => new UserController({ messenger, calls: { login } })} />);
  type(mario.email, '12345');
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
  expect(screen.getByText('Should be more than 6 letters')).toBeTruthy();
  // The page passes the same text as both arguments of `validatePassword`, so the message about
  // differing passwords must not appear.
  expect(screen.queryByText('Le password non corrispondono')).toBeNull();
  expect(login).not.toHaveBeenCalled();
});

test('signing in with the seed account opens the home page; the button is off while the request runs', async () => {
  page();
  type(mario.email, mario.password);
  fireEvent.press(screen.getByTestId('login-submit'));
  // Checked straight after the press, with no await, while the request is still under way.
  expect(screen.getByTestId('login-submit').props.accessibilityState).toMatchObject({ disabled: true });
  await waitFor(() => expect(replace).toHaveBeenCalledWith('/Pages'));
  expect(currentUser.value.apiToken).toBe(mario.token);
});

test('a wrong password leaves the typed values and says the e-mail or the password is wrong', async () => {
  page();
  // Nine characters, long enough to pass the field's length check, so the refusal comes from the
  // sign-in itself.
  type(mario.email, 'sbagliata');
  fireEvent.press(screen.getByTestId('login-submit'));
  await waitFor(() => expect(messenger.texts).toEqual(['Wrong email or password']));
  expect(screen.getByTestId('login-email').props.value).toBe(mario.email);
  expect(replace).not.toHaveBeenCalled();
});

// The second column names the spy instead of holding it, since the spies are created in
// `beforeEach`, after this table is built.
test.each([
  ['login-forgot', 'push', '/ForgetPassword'],
  ['login-privacy', 'push', '/Privacy'],
  ['login-signup', 'replace', '/SignUp'],
  ['login-skip', 'replace', '/Pages'],
])('%s: %s %s', (id, how, route) => {
  page();
  fireEvent.press(screen.getByTestId(id));
  expect(how === 'push' ? push : replace).toHaveBeenCalledWith(route);
  // Also checks the other method, so a route that should replace the page can't be pushed on top
  // of it.
  expect(how === 'push' ? replace : push).not.toHaveBeenCalled();
});
