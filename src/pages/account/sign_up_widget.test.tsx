import { mario } from '../../../server/fixtures/seed';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { UserController } from '../../controllers/user_controller';
import { fieldErrorRed } from '../../elements/shared/login_text_form_field';
import { RecordingMessenger } from '../../lib/messenger';
import { Navigator } from '../../lib/navigator';
import { currentUser } from '../../state/current_user';
import { SignUpWidget } from './sign_up_widget';
import { setUpStandInServer } from '../../repository/stand_in_for_tests';

// Jest lifts these mock calls above the imports, so a factory can't use an imported name and loads
// its replacement through jest.requireActual instead.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));
jest.mock('../../platform/secure_store', () => jest.requireActual('../../platform/secure_store/fake'));
jest.mock('../../platform/messaging', () => ({ messaging: { getToken: async () => 'device-token-1' } }));

setUpStandInServer();

let messenger: RecordingMessenger;
let replace: jest.SpyInstance;

beforeEach(async () => {
  messenger = new RecordingMessenger();
  // Both Navigator methods resolve without navigating, so the sign-up page stays mounted and a
  // test can still look at its fields after a navigation was asked for.
  replace = jest.spyOn(Navigator, 'pushReplacementNamed').mockResolvedValue(undefined);
  jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives back a getter, not the controller itself, so a test reads whatever createController built
 * last. The calls argument is spread after the messenger, so a test can add collaborators or
 * replace the messenger too.
 */
function page(calls?: ConstructorParameters<typeof UserController>[0]) {
  let made: UserController | undefined;
  render(
    <SignUpWidget
      createController={() => {
        made = new UserController({ messenger, ...calls });
        return made;
      }}
    />,
  );
  return () => made!;
}

function fill(values: { name: string; surname: string; email: string; password: string; confirmation: string }) {
  fireEvent.changeText(screen.getByTestId('signup-name'), values.name);
  fireEvent.changeText(screen.getByTestId('signup-surname'), values.surname);
  fireEvent.changeText(screen.getByTestId('signup-email'), values.email);
  fireEvent.changeText(screen.getByTestId('signup-password'), values.password);
  fireEvent.changeText(screen.getByTestId('signup-confirmation'), values.confirmation);
}

/**
 * The async act also waits for promise callbacks and state updates that the press sets off. Slower
 * work, such as an answer from the server, still needs waitFor afterwards.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('signup-submit'));
  });
}

/**
 * The style prop may be a nested array, so it is flattened before the border colour is compared.
 */
const outlined = (id: string) => StyleSheet.flatten(screen.getByTestId(`${id}-box`).props.style).borderColor === fieldErrorRed;

/**
 * Values that pass all the checks; the refusal tests change one part of them. The three-letter
 * surname Poe passes, while the three-letter first name Ann is refused below, so the two limits
 * differ.
 */
const good = { name: 'Anna', surname: 'Poe', email: 'anna.poe@zavel.example', password: 'segreto1', confirmation: 'segreto1' };

test('the name starts as "username"; a sign-up sends name and surname as one name and opens the verification page', async () => {
  const controller = page();
  // Checked before fill, because saving the form replaces this starting name with the joined one.
  expect(controller().user.name).toBe('username');
  fill(good);
  await submit();
  await waitFor(() => expect(replace).toHaveBeenCalledWith('/ValidateEmail'));
  expect(currentUser.value).toMatchObject({ name: 'Anna Poe', email: 'anna.poe@zavel.example' });
  expect(currentUser.value.apiToken).toEqual(expect.any(String));
});

// Each row is laid over the good values, so one rule fails at a time. The password row changes the
// confirmation as well, otherwise the mismatch rule would come into play.
test.each([
  ['a name of 3 characters', { name: 'Ann' }, 'Should be more than 3 letters'],
  ['a surname of 2 characters', { surname: 'Li' }, 'Should be more than 3 letters'],
  ['a password of 5 characters', { password: '12345', confirmation: '12345' }, 'Should be more than 6 letters'],
])('%s is refused and nothing is sent', async (_n, change, text) => {
  const register = jest.fn();
  page({ calls: { register } });
  fill({ ...good, ...change });
  await submit();
  // The text may appear more than once, since a short password is checked in both password fields,
  // and getByText would throw on two matches.
  expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  expect(register).not.toHaveBeenCalled();
});

test('passwords that differ are refused under both fields, and every field turns red', async () => {
  page({ calls: { register: jest.fn() } });
  fill({ ...good, confirmation: 'segreto2' });
  await submit();
  expect(screen.getAllByText('Le password non corrispondono')).toHaveLength(2);
  // Name and e-mail hold acceptable values here and still turn red: the outline follows a flag
  // shared by the whole form, not the field's own error.
  expect(['signup-name', 'signup-email', 'signup-confirmation'].map(outlined)).toEqual([true, true, true]);
});

// The counterpart of the test above: a name that is too short puts its message on the screen but
// leaves the shared outline flag alone.
test('a short name with a matching confirmation shows its error without the red outline', async () => {
  page({ calls: { register: jest.fn() } });
  fill({ ...good, name: 'Al' });
  await submit();
  expect(screen.getByText('Should be more than 3 letters')).toBeTruthy();
  expect(outlined('signup-name')).toBe(false);
});

test('either eye button shows both passwords; another tap hides both', () => {
  page();
  // Reads the props anew at each call, so the three checks see hidden, shown and hidden again
  // after the two taps on different eyes.
  const hidden = () => ['signup-password', 'signup-confirmation'].map((id) => screen.getByTestId(id).props.secureTextEntry);
  expect(hidden()).toEqual([true, true]);
  fireEvent.press(screen.getByTestId('signup-confirmation-eye'));
  expect(hidden()).toEqual([false, false]);
  fireEvent.press(screen.getByTestId('signup-eye'));
  expect(hidden()).toEqual([true, true]);
});

test('a taken e-mail keeps the page and its values', async () => {
  page();
  // This address belongs to a seeded account, so the form passes its own checks and the refusal
  // comes from the server.
  fill({ ...good, email: mario.email });
  await submit();
  await waitFor(() => expect(messenger.texts).toEqual(['This email account exists']));
  expect(screen.getByTestId('signup-name').props.value).toBe('Anna');
  expect(replace).not.toHaveBeenCalled();
});

test('the login link replaces the page with "/Login"', () => {
  page();
  expect(screen.getByText('LOGIN')).toBeTruthy();
  fireEvent.press(screen.getByTestId('signup-login'));
  expect(replace).toHaveBeenCalledWith('/Login');
});
