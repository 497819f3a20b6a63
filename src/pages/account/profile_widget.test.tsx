/*
 * Drives the profile page through rendered presses and text changes, with a real ProfileController
 * behind it and a test server answering its calls. Navigation, messages, picked photos and opened
 * addresses go to recorders that the tests read afterwards. Most tests start with show(), which
 * renders the page with a dialog host and waits until the profile has been read; the first and the
 * last render by themselves to see what comes before or instead of that. The recorders, the theme
 * holder and the current user are shared module variables, made anew before each test.
 */
import { mario } from '../../../server/fixtures/seed';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ProfileController, type ProfileNavigator } from '../../controllers/profile_controller';
import { DialogHost, dismissAllDialogs } from '../../dialogs/dialog_host';
import { RecordingMessenger } from '../../lib/messenger';
import { User } from '../../models/user';
import { FakePhotoPicker } from '../../platform/photo_picker/fake';
import { currentUser } from '../../state/current_user';
import { ThemeProvider, ThemeProviderContext } from '../../theme_provider';
import { profileDialogs, ProfileWidget } from './profile_widget';
import { setUpStandInServer } from '../../repository/stand_in_for_tests';

// Jest lifts these mock calls above the imports, so the page already loads with the replaced
// modules. The factories use requireActual because they run too early to use an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));
// The secure store is swapped for its fake, so the tests need no device storage.
jest.mock('../../platform/secure_store', () => jest.requireActual('../../platform/secure_store/fake'));

/**
 * Called at module level so that one server object serves the whole file. Tests change its tables
 * through state, read the requests in sent, and wait for it with idle().
 */
const server = setUpStandInServer();

/**
 * These variables get new values in beforeEach. The navigator and controller() below look them up
 * when they are called, so they reach the objects of the running test and not those of an earlier
 * one.
 */
let calls: string[];
let messenger: RecordingMessenger;
let picker: FakePhotoPicker;
let opened: string[];
let holder: ThemeProvider;

/**
 * Each move is written down as a verb and a route, for example "replace /Pages", so one toEqual
 * checks both the kind of move and its order. void drops the new length that push returns. No page
 * is really left, so the profile stays mounted after a recorded move.
 */
const nav: ProfileNavigator = {
  pushNamed: async (name) => void calls.push(`push ${name}`),
  pushReplacementNamed: async (name) => void calls.push(`replace ${name}`),
  resetTo: (name) => void calls.push(`reset ${name}`),
};

/**
 * Builds the controller with the page's own dialogs but with recorders for the rest. The opener's
 * comma expression first stores the address, then yields true, which reports the opening as
 * successful.
 */
function controller(): ProfileController {
  return new ProfileController({
    navigator: nav,
    messenger,
    picker,
    dialogs: profileDialogs,
    urlOpener: { open: async (url) => (opened.push(url), true) },
  });
}

/**
 * Renders the page on the given section and returns the controller once it is ready. DialogHost is
 * needed beside the page because the sheet and the dialogs are drawn there.
 */
async function show(section?: number): Promise<ProfileController> {
  const c = controller();
  render(
    <ThemeProviderContext.Provider value={holder}>
      <ProfileWidget section={section} controller={c} />
      <DialogHost />
    </ThemeProviderContext.Provider>,
  );
  // Both conditions have to hold before a test goes on: the profile has been read and the section
  // titles exist. Until then the expectation throws and waitFor tries again.
  await waitFor(() => expect(c.loaded && c.titles !== undefined).toBe(true));
  return c;
}

/**
 * Reads the value prop of the field, which is the text after the formatters have run, not the raw
 * text that was typed.
 */
const valueOf = (id: string) => screen.getByTestId(id).props.value;

// The token is the seeded user's, so the server can match the account. The name differs on purpose
// from the server's "Mario Rossi": a test can tell the stored user from the one that was read.
beforeEach(async () => {
  calls = [];
  opened = [];
  messenger = new RecordingMessenger();
  picker = new FakePhotoPicker();
  holder = new ThemeProvider();
  currentUser.value = User.fromJSON({ id: '1', api_token: mario.token, name: 'Stored Name' });
});
// Dialogs are kept outside the rendered page, so one left open by a test is closed here before the
// next. act lets React finish the resulting update.
afterEach(() => act(() => dismissAllDialogs()));

// show() would wait past the placeholder, so this test renders by itself and checks the text
// before the first await, while the profile can't have arrived yet.
test('the placeholder shows until the user is read, then the menu under the greeting', async () => {
  const c = controller();
  render(
    <ThemeProviderContext.Provider value={holder}>
      <ProfileWidget controller={c} />
    </ThemeProviderContext.Provider>,
  );
  expect(screen.getByText('Caricando il profilo...')).toBeTruthy();
  expect(await screen.findByText('Hi, Stored Name!')).toBeTruthy();
  for (const title of ['My Orders', 'My bookings', 'Personal Data', 'Payment Settings', 'Privacy Policy', 'Become Partner', 'Dark Mode', 'Log out', 'Delete user']) {
    expect(screen.getByText(title)).toBeTruthy();
  }
  expect(screen.queryByText('Caricando il profilo...')).toBeNull();
});

test('the cards open their sections; back returns to the menu, and from the menu to the home page', async () => {
  await show();
  fireEvent.press(screen.getByTestId('profile-card-details'));
  expect(screen.getByTestId('profile-title').props.children).toBe('Details');
  // The form shows the server's name, while the greeting in the menu is built from the stored one.
  expect(valueOf('profile-name')).toBe('Mario Rossi');
  expect(valueOf('profile-email')).toBe(mario.email);
  // The phone is kept as one text but edited in two fields, so both parts are checked together.
  expect([valueOf('profile-prefix'), valueOf('profile-number')]).toEqual(['+39', '3331234567']);
  expect(screen.getByTestId('profile-details-name').props.children).toBe('Mario Rossi');
  // The name beside the picture is the one of when the section was built.
  fireEvent.changeText(screen.getByTestId('profile-name'), 'Mario R.');
  expect(screen.getByTestId('profile-details-name').props.children).toBe('Mario Rossi');

  fireEvent.press(screen.getByTestId('app-bar-back'));
  fireEvent.press(screen.getByTestId('profile-card-orders'));
  expect(screen.getByTestId('orders-list')).toBeTruthy();
  expect(screen.getByTestId('profile-title').props.children).toBe('My Orders');
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(screen.getByTestId('profile-menu')).toBeTruthy();
  // Going back from a section just changes the view, so nothing has been recorded up to here. The
  // next press, made on the menu, is the one that navigates.
  expect(calls).toEqual([]);
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(calls).toEqual(['replace /Pages']);
});

test('the privacy card pushes its page and the profile keeps its view', async () => {
  await show();
  fireEvent.press(screen.getByTestId('profile-card-privacy'));
  expect(calls).toEqual(['push /Privacy']);
  expect(screen.getByTestId('profile-menu')).toBeTruthy();
  expect(screen.getByTestId('profile-title').props.children).toBe('Hi, Stored Name!');
});

// The last row has a number without a section of its own: 7 falls back to the menu, but with an
// empty title instead of the greeting that show() without a section gives.
test.each<[number, string, string]>([
  [1, 'profile-details', 'Details'],
  [3, 'carte', 'Payment Settings'],
  [5, 'bookings-scroll', 'My bookings'],
  [7, 'profile-menu', ''],
])('opened with %p it shows %s titled "%s"', async (section, view, title) => {
  await show(section);
  expect(screen.getByTestId(view)).toBeTruthy();
  expect(screen.getByTestId('profile-title').props.children).toBe(title);
});

// Traced by its values: an emptied field turns to "+", "+a" loses its letter, "+391" fills the 4
// places, and the fifth character of "+3912" isn't taken. The number field drops the letter of
// "33a3" and keeps "333".
test('the prefix field takes only digits and "+", at most 4, and never stays empty', async () => {
  await show(1);
  const prefix = () => screen.getByTestId('profile-prefix');
  fireEvent.changeText(prefix(), '');
  expect(prefix().props.value).toBe('+');
  fireEvent.changeText(prefix(), '+a');
  expect(prefix().props.value).toBe('+');
  fireEvent.changeText(prefix(), '+391');
  expect(prefix().props.value).toBe('+391');
  fireEvent.changeText(prefix(), '+3912');
  expect(prefix().props.value).toBe('+391');
  fireEvent.changeText(screen.getByTestId('profile-number'), '33a3');
  expect(valueOf('profile-number')).toBe('333');
});

// The other fields hold the valid values that were read, so the address without "@" is what stops
// the save. The message goes to the messenger, and the section stays open for a correction.
test('a failed check shows its message and keeps the form', async () => {
  await show(1);
  fireEvent.changeText(screen.getByTestId('profile-email'), 'mario');
  fireEvent.press(screen.getByTestId('profile-save'));
  expect(messenger.texts).toEqual(['Not a valid email']);
  expect(screen.getByTestId('profile-details')).toBeTruthy();
});

test('a picture chosen in the sheet shows at once, and the save uploads it and shows the menu', async () => {
  await show(1);
  expect(screen.getByTestId('profile-picture-empty')).toBeTruthy();
  // The photo is prepared before the sheet is used, because the fake picker hands it out as soon
  // as a source is pressed.
  picker.willPick('me.png', 10);
  fireEvent.press(screen.getByTestId('profile-picture'));
  expect(await screen.findByText('From image gallery')).toBeTruthy();
  expect(screen.getByText('From camera')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('picture-source-library')));
  await waitFor(() => expect(screen.queryByTestId('picture-source-sheet')).toBeNull());
  expect(screen.getByTestId('profile-picture-local').props.source).toEqual({ uri: 'blob:test/me.png' });
  // Choosing a picture shows the local file alone. The empty table proves that nothing is uploaded
  // before the save.
  expect(server.state.table('uploads')).toEqual([]);

  fireEvent.press(screen.getByTestId('profile-save'));
  // The menu is expected right after the press, without a wait: the page doesn't hold the user
  // until the upload ends. The upload itself is awaited in the next step.
  expect(screen.getByTestId('profile-menu')).toBeTruthy();
  await waitFor(() => expect(server.state.table('uploads')).toHaveLength(1));
  expect(server.state.table('uploads')[0]).toMatchObject({ filename: 'me.png', size: 10 });
});

test('a tap outside the sheet closes it without a pick', async () => {
  await show(1);
  fireEvent.press(screen.getByTestId('profile-picture'));
  await screen.findByTestId('picture-source-sheet');
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  await waitFor(() => expect(screen.queryByTestId('picture-source-sheet')).toBeNull());
  // An empty record means that the picker wasn't even asked, which is more than a pick that was
  // cancelled.
  expect(picker.picks).toEqual([]);
  expect(screen.getByTestId('profile-picture-empty')).toBeTruthy();
});

test('a server picture with a size shows its red remove link; the tap on the picture opens nothing', async () => {
  // The picture must be in the table before show(), because the page reads the user while it
  // loads. The size text matters too: it is what makes the remove link appear.
  server.state.find('users', '1')!.media = [{ id: 3, url: `${server.url}/storage/me.jpg`, formated_size: '3 KB' }];
  await show(1);
  expect(screen.getByTestId('profile-picture-remote')).toBeTruthy();
  fireEvent.press(screen.getByTestId('profile-picture'));
  expect(screen.queryByTestId('picture-source-sheet')).toBeNull();
  fireEvent.press(screen.getByTestId('profile-picture-remove'));
  await waitFor(() => expect(screen.getByTestId('profile-picture-empty')).toBeTruthy());
  expect(screen.queryByTestId('profile-picture-remove')).toBeNull();
});

test('the dark-mode switch turns the theme dark and replaces the profile with the home page', async () => {
  await show();
  expect(screen.getByTestId('profile-dark-mode').props.value).toBe(false);
  fireEvent(screen.getByTestId('profile-dark-mode'), 'valueChange', true);
  expect(holder.themeMode).toBe('dark');
  expect(calls).toEqual(['replace /Pages']);
  // The recorded navigator leaves the page mounted, so the switch can still be read and has to
  // follow the new theme.
  expect(screen.getByTestId('profile-dark-mode').props.value).toBe(true);
});

test('the partner dialog has its labelled buttons; cancelling opens nothing', async () => {
  await show();
  fireEvent.press(screen.getByTestId('profile-become-partner'));
  expect(await screen.findByText('Affiliate to Zavel')).toBeTruthy();
  expect(screen.getByText('SEND REQUEST')).toBeTruthy();
  // The async act lets the dialog's answer travel back to the controller before the check. Without
  // it the empty list could simply mean that the controller hadn't gone on yet.
  await act(async () => fireEvent.press(screen.getByText('CANCEL')));
  expect(opened).toEqual([]);
});

test('a confirmed deletion leaves only the sign-in page', async () => {
  await show();
  fireEvent.press(screen.getByTestId('profile-delete-user'));
  expect(await screen.findByText('Do you really want to delete this user?')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('custom-dialog-confirm')));
  // The reset is awaited first since the deletion goes through the server. After it the account
  // has to be gone in both places: the server's table and the current user, whose token is
  // cleared.
  await waitFor(() => expect(calls).toEqual(['reset /Login']));
  expect(server.state.find('users', '1')).toBeUndefined();
  expect(currentUser.value.apiToken).toBeUndefined();
});

test('a guest is asked to sign in at once, and no call for an account is sent', async () => {
  // Replaces the signed-in user of beforeEach before the first render, so the page meets a user
  // without a token from the start.
  currentUser.value = new User();
  render(
    <ThemeProviderContext.Provider value={holder}>
      <ProfileWidget controller={controller()} />
    </ThemeProviderContext.Provider>,
  );
  expect(await screen.findByTestId('permission-denied')).toBeTruthy();
  expect(screen.queryByText('Caricando il profilo...')).toBeNull();
  // Waits until the server has nothing left to do. A request sent late would otherwise be missed
  // by the check below, which looks just at the paths under /api/user.
  await act(() => server.idle());
  expect(server.sent.filter((r) => r.url.pathname.startsWith('/api/user'))).toEqual([]);
});
