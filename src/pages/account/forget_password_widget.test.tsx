import { mario } from '../../../server/fixtures/seed';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { UserController } from '../../controllers/user_controller';
import { RecordingMessenger } from '../../lib/messenger';
import { Navigator } from '../../lib/navigator';
import { ForgetPasswordWidget } from './forget_password_widget';
import { setUpStandInServer } from '../../repository/stand_in_for_tests';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));
jest.mock('../../platform/messaging', () => ({ messaging: { getToken: async () => '' } }));

setUpStandInServer();

let messenger: RecordingMessenger;
let replace: jest.SpyInstance;

beforeEach(() => {
  // A new recorder per test, so the exact text lists compared below hold nothing from an earlier
  // one.
  messenger = new RecordingMessenger();
  replace = jest.spyOn(Navigator, 'pushReplacementNamed').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The page builds its controller itself, so the factory keeps a reference and a getter hands it
 * out. Extra dependencies are spread last and can override the recorder.
 */
function page(deps: ConstructorParameters<typeof UserController>[0] = {}) {
  let made: UserController | undefined;
  render(<ForgetPasswordWidget createController={() => (made = new UserController({ messenger, ...deps }))} />);
  return () => made!;
}

async function send(email: string) {
  fireEvent.changeText(screen.getByTestId('reset-email'), email);
  // The asynchronous act lets the promises started by the press run before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId('reset-send'));
  });
}

test('an address without "@" is refused under the field, sends nothing and leaves the shared flag alone', async () => {
  // Stands in for the request, so that its absence can be checked.
  const resetPassword = jest.fn();
  const controller = page({ calls: { resetPassword } });
  await send('mario.rossi');
  expect(screen.getByText('Should be a valid email')).toBeTruthy();
  expect(resetPassword).not.toHaveBeenCalled();
  expect(controller().formValid).toBe(true);
});

test('a sent link shows for 10 s with a login action that replaces the page with "/Login"', async () => {
  page();
  await send(mario.email);
  await waitFor(() => expect(messenger.texts).toEqual(['Your reset link has been sent to your email']));
  expect(messenger.shown[0].duration).toBe(10000);
  // Calls the recorded action directly, as no snack bar is drawn here.
  messenger.shown[0].action!.onPress();
  expect(replace).toHaveBeenCalledWith('/Login');
});

test('a refused address shows the e-mail settings error and keeps the page with the address', async () => {
  page();
  // Contains "@" and so passes the page's check; the refusal has to come from the server's answer.
  await send('nessuno@zavel.example');
  await waitFor(() => expect(messenger.texts).toEqual(['Error! Verify email settings']));
  expect(screen.getByTestId('reset-email').props.value).toBe('nessuno@zavel.example');
  expect(replace).not.toHaveBeenCalled();
});

test('the back arrow closes the page; the links replace it', () => {
  const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
  page();
  fireEvent.press(screen.getByTestId('reset-back'));
  expect(pop).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('reset-login'));
  fireEvent.press(screen.getByTestId('reset-signup'));
  // Compares all calls in order, which also shows that the back arrow replaced nothing.
  expect(replace.mock.calls).toEqual([['/Login'], ['/SignUp']]);
});
