import { mario } from '../../server/fixtures/seed';
import { resetHttp } from '../lib/http';
import { RecordingMessenger } from '../lib/messenger';
import { pictureAccessDeniedText } from './picture_access';
import { until } from '../lib/until_for_tests';
import { User } from '../models/user';
import { FakePhotoPicker } from '../platform/photo_picker/fake';
import { secureStoreBacking } from '../platform/secure_store/fake';
import { currentUser } from '../state/current_user';
import {
  accountNotDeletedText,
  phoneText,
  ProfileController,
  sectionOfArgument,
  type PictureSourceActions,
  type ProfileDialogs,
  type ProfileNavigator,
} from './profile_controller';
import { setUpStandInServer } from '../repository/stand_in_for_tests';

// Modules that import the secure store get the fake one, whose backing items beforeEach clears, so
// nothing stored by one test is found by the next.
jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store/fake'));

const server = setUpStandInServer();
const { lines } = server;
/**
 * A function, so that each call reads the log as it is then. Tests empty server.sent first when
 * the opening's own requests would spoil an exact comparison.
 */
const sent = () => server.sent.map((r) => `${r.method} ${r.path}`);

/**
 * Gives the server's own record: a test that changes it before opening the page decides what the
 * first refresh reads.
 */
const serverUser = (id: string) => server.state.find('users', id)!;

/**
 * The name and e-mail differ from the server's record, which lets a test tell where a value came
 * from: "Stored Name" is the user in memory before the refresh, "Mario Rossi" the server's.
 */
function signIn(who = mario): void {
  currentUser.value = User.fromJSON({ id: who.id, api_token: who.token, name: 'Stored Name', email: 'stored@zavel.example' });
}

/** Lets pending requests that nobody waits for reach the server. */
const settle = () => server.idle();

/**
 * Keeps one string per call in order, such as "push /Login", so a single comparison checks the
 * kind of navigation, the route and the sequence. Route arguments are not recorded.
 */
class RecordingNavigator implements ProfileNavigator {
  readonly calls: string[] = [];
  pushNamed(name: string): Promise<unknown> {
    this.calls.push(`push ${name}`);
    return Promise.resolve(undefined);
  }
  pushReplacementNamed(name: string): Promise<unknown> {
    this.calls.push(`replace ${name}`);
    return Promise.resolve(undefined);
  }
  resetTo(name: string): void {
    this.calls.push(`reset ${name}`);
  }
}

/** Dialogs answered by the test; the picture sheet runs the row the test names. */
class ScriptedDialogs implements ProfileDialogs {
  /**
   * False is a refusal and undefined a dialog closed without an answer; the tests expect both to
   * be treated as "no".
   */
  affiliationAnswer: boolean | undefined = true;
  deleteAnswer: boolean | undefined = true;
  sheetRow: keyof PictureSourceActions | undefined = 'library';
  readonly opened: string[] = [];
  affiliation() {
    this.opened.push('affiliation');
    return Promise.resolve(this.affiliationAnswer);
  }
  confirmDelete() {
    this.opened.push('delete');
    return Promise.resolve(this.deleteAnswer);
  }
  async pictureSource(actions: PictureSourceActions) {
    this.opened.push('sheet');
    // A promise returned by the row's action is awaited before the sheet's own promise resolves,
    // so the sheet counts as closed after the pick has ended. With sheetRow undefined it closes
    // without running a row.
    if (this.sheetRow) await actions[this.sheetRow]();
  }
}

let nav: RecordingNavigator;
let messenger: RecordingMessenger;
let dialogs: ScriptedDialogs;
let picker: FakePhotoPicker;
let opened: string[];
let tracking: jest.Mock;
const controllers: ProfileController[] = [];

/**
 * Reads the fakes at the time of the call, so it must run after beforeEach. The default platform
 * is the web, where becoming a partner asks for no tracking permission; the iOS tests pass 'ios'.
 */
function make(platform = 'web'): ProfileController {
  const c = new ProfileController({
    navigator: nav,
    messenger,
    dialogs,
    picker,
    platform,
    urlOpener: { open: async (url) => (opened.push(url), true) },
    tracking: { request: tracking },
  });
  controllers.push(c);
  return c;
}

/**
 * Opens the page and polls until both the refresh and the titles are there. It suits only openings
 * that succeed, since loaded stays false after a failed refresh. Not to be confused with opened,
 * the list of addresses given to the URL opener.
 */
async function opened_(section?: number, platform?: string): Promise<ProfileController> {
  const c = make(platform);
  c.openPage(section);
  await until(() => c.loaded, 'the first refresh');
  await until(() => c.titles !== undefined, 'the titles');
  return c;
}

beforeEach(async () => {
  secureStoreBacking.items.clear();
  nav = new RecordingNavigator();
  messenger = new RecordingMessenger();
  dialogs = new ScriptedDialogs();
  picker = new FakePhotoPicker();
  opened = [];
  tracking = jest.fn(async () => true);
  signIn();
});
afterEach(async () => {
  // Requests still under way must end before the controllers are disposed and the HTTP layer is
  // reset, or a late answer could reach the next test.
  await settle();
  // splice(0) empties the list while handing over its contents, so no controller is carried into
  // the next test's cleanup.
  for (const c of controllers.splice(0)) c.dispose();
  resetHttp();
});

test('made without arguments, as the side menu makes it, it sends nothing and opens nothing', async () => {
  const c = new ProfileController();
  await settle();
  c.dispose();
  expect(sent()).toEqual([]);
  // Building the controller is not opening the page: openPage starts the refresh, so loaded stays
  // false here.
  expect(c.loaded).toBe(false);
});

describe('opening', () => {
  test('the refresh fills the form from the server and shows the menu under the greeting', async () => {
    const c = await opened_();
    expect(sent()).toContain('GET /api/user');
    expect([c.nameController.value, c.emailController.value, c.prefixController.value, c.numberController.value]).toEqual([
      'Mario Rossi',
      mario.email,
      '+39',
      '3331234567',
    ]);
    expect(c.view).toBe('menu');
    // The greeting has the name the user had when the page opened: the stored one.
    expect(c.title).toBe('Hi, Stored Name!');
  });

  // Section 4 is left out because it pushes a page instead of showing a view, and has its own
  // test. A number no section uses, such as 7, falls back to the menu view but gets an empty
  // title, not the greeting.
  test.each<[string, number | undefined, string, string]>([
    ['no argument', undefined, 'menu', 'Hi, Stored Name!'],
    ['1', 1, 'details', 'Details'],
    ['2', 2, 'orders', 'My Orders'],
    ['3', 3, 'cards', 'Payment Settings'],
    ['5', 5, 'bookings', 'My bookings'],
    ['7', 7, 'menu', ''],
  ])('section %s shows %s titled "%s"', async (_, section, view, title) => {
    const c = await opened_(section);
    expect(c.view).toBe(view);
    expect(c.title).toBe(title);
    expect(nav.calls).toEqual([]);
  });

  test('a user without a name is greeted as "user"', async () => {
    // The server's record does have a name, but the titles are made from the user in memory at
    // opening, so the refresh does not change the greeting.
    currentUser.value = User.fromJSON({ id: '1', api_token: mario.token });
    const c = await opened_();
    expect(c.title).toBe('Hi, user!');
  });

  test('section 4 opens the privacy page over an empty profile, once', async () => {
    const c = await opened_(4);
    expect(nav.calls).toEqual(['push /Privacy']);
    // Opened directly on section 4, the profile has no earlier view to keep. Reached through
    // changeEdit(4) from the details, it keeps showing the details.
    expect(c.view).toBe('none');
    // A later refresh while the privacy page is open does not open it again.
    await c.updateUser();
    expect(nav.calls).toEqual(['push /Privacy']);
    c.back();
    expect(c.view).toBe('menu');
  });

  test('a failed refresh keeps the placeholder and the fields as they were', async () => {
    await server.fault({ path: 'user', status: 500 });
    const c = make();
    c.nameController.value = 'typed';
    c.openPage();
    // opened_ would wait in vain here, as loaded never becomes true. Seeing the request first and
    // then settling ensures that the failure has been handled before the checks.
    await until(() => sent().includes('GET /api/user'));
    await settle();
    expect(c.loaded).toBe(false);
    expect(c.nameController.value).toBe('typed');
    // Whatever the failure prints, the user's API token must not appear in the log.
    expect(lines.join('\n')).not.toContain(mario.token);
  });

  // The stored phone is split at "-". "+39-333-1" gives three parts, of which the last is dropped;
  // "+44-" gives two, so the number is set to an empty text; a phone without "-" gives one part
  // and writes neither field, which in a fresh form leaves both empty.
  test.each<[string, string, string, string]>([
    ['without "-": both fields keep their text', '3331234567', '', ''],
    ['with three parts: the first two', '+39-333-1', '+39', '333'],
    ['with an empty number', '+44-', '+44', ''],
  ])('a stored phone %s', async (_, phone, prefix, number) => {
    serverUser('1').phone = phone;
    const c = await opened_();
    expect([c.prefixController.value, c.numberController.value]).toEqual([prefix, number]);
  });

  test('opening twice (a second effect run) refreshes once', async () => {
    const c = make();
    c.openPage(1);
    c.openPage(3);
    await until(() => c.loaded);
    expect(sent().filter((s) => s === 'GET /api/user')).toHaveLength(1);
    // The second call is ignored as a whole: it neither refreshes again nor moves the page to
    // section 3.
    expect(c.section).toBe(1);
  });
});

describe('sections and back', () => {
  test('privacy pushes its page and leaves the view; back then returns to the menu', async () => {
    const c = await opened_(1);
    const rebuilt = jest.fn();
    // Added after the opening, so that the notifications of the refresh are not counted against
    // changeEdit.
    c.addListener(rebuilt);
    c.changeEdit(4);
    expect(nav.calls).toEqual(['push /Privacy']);
    expect(c.view).toBe('details');
    expect(c.title).toBe('Details');
    expect(rebuilt).not.toHaveBeenCalled();
    c.back();
    expect(c.view).toBe('menu');
    expect(nav.calls).toEqual(['push /Privacy']);
  });

  test('back on the menu replaces the page with the home page; on a section it shows the menu', async () => {
    const c = await opened_(2);
    c.back();
    expect(c.view).toBe('menu');
    expect(nav.calls).toEqual([]);
    c.back();
    expect(nav.calls).toEqual(['replace /Pages']);
  });

  test('the routes of the form\'s links', async () => {
    const c = await opened_(1);
    c.openPasswordReset();
    c.openDeliveryAddresses();
    expect(nav.calls).toEqual(['push /ForgetPassword', 'push /DeliveryAddresses']);
  });

  // Whole numbers pass through even when no section has them, as 7 does; a fraction or a numeric
  // string becomes 0, the menu.
  test.each<[unknown, number]>([
    [undefined, 0],
    [1, 1],
    [7, 7],
    [1.5, 0],
    ['1', 0],
  ])('route argument %p is section %p', (arg, section) => {
    expect(sectionOfArgument(arg)).toBe(section);
  });
});

describe('save', () => {
  async function form(name: string, email: string, number: string, prefix = '+39'): Promise<ProfileController> {
    const c = await opened_(1);
    // Drops the opening's requests, so that the exact lists compared later hold only what the save
    // sends.
    server.sent.length = 0;
    c.nameController.value = name;
    c.emailController.value = email;
    c.prefixController.value = prefix;
    c.numberController.value = number;
    return c;
  }

  test.each<[string, string, string, string, string | undefined]>([
    ['a name of 3 characters', 'Ada', 'ada@x.it', '1234', 'Should be more than 3 letters'],
    ['an e-mail of 6 characters with "@"', 'Anna', 'a@x.it', '1234', 'Not a valid email'],
    ['an e-mail without "@"', 'Anna', 'anna.example.it', '1234', 'Not a valid email'],
    ['a number of 3 digits', 'Anna', 'ab@x.it', '123', 'Not a valid phone'],
    ['4 characters, 7 with "@" and 4 digits', 'Anna', 'ab@x.it', '1234', undefined],
  ])('%s', async (_, name, email, number, message) => {
    const c = await form(name, email, number);
    c.save();
    await settle();
    if (message === undefined) {
      expect(messenger.texts).toEqual([]);
      // The exact list also shows that a successful save is not followed by another refresh.
      expect(sent()).toEqual(['POST /api/users/1']);
      expect(serverUser('1')).toMatchObject({ name: 'Anna', email: 'ab@x.it', phone: '+39-1234' });
      expect(c.view).toBe('menu');
    } else {
      expect(messenger.texts).toEqual([message]);
      expect(sent()).toEqual([]);
      expect(c.view).toBe('details');
    }
  });

  test('checks stop at the first failure and leave the user in memory as it was', async () => {
    const c = await form('Anna', 'ab@x.it', '12');
    c.save();
    expect(messenger.texts).toEqual(['Not a valid phone']);
    // The name and e-mail typed here are valid, so this would fail if the fields were copied to
    // the user one at a time as they passed. The values expected are the server's, brought in by
    // the opening refresh.
    expect(currentUser.value).toMatchObject({ name: 'Mario Rossi', email: mario.email, phone: '+39-3331234567' });
    await settle();
    expect(serverUser('1').name).toBe('Mario Rossi');
  });

  test('the menu shows at once, before the server answers; a second tap sends nothing more', async () => {
    // The delay keeps the first save unanswered while the view is checked and save is called
    // again.
    await server.fault({ path: 'users/1', delayMs: 300, times: 1 });
    const c = await form('Anna Verdi', 'anna@x.it', '5551234');
    c.save();
    expect(c.view).toBe('menu');
    c.save();
    // The view changes on the tap, but the user in memory takes the new name only with the answer,
    // so that name marks the end of the save.
    await until(() => currentUser.value.name === 'Anna Verdi', 'the save answer');
    expect(sent()).toEqual(['POST /api/users/1']);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['refused with a reason', { status: 422, body: JSON.stringify({ success: false, message: 'The email has already been taken.' }) }, 'The email has already been taken.'],
    ['lost on the way', { drop: true }, 'Verify your internet connection'],
  ])('a save %s says so and leaves the user in memory as it was; the page stays on the menu', async (_, f, text) => {
    await server.fault({ path: 'users/1', times: 1, ...f });
    const c = await form('Anna Verdi', 'anna@x.it', '5551234');
    const before = currentUser.value;
    c.save();
    await settle();
    expect(c.view).toBe('menu');
    expect(messenger.texts).toEqual([text]);
    // The same object must still be in place, and the next check shows that its fields were not
    // altered either; each check alone would miss one way of changing the user.
    expect(currentUser.value).toBe(before);
    expect(currentUser.value).toMatchObject({ name: 'Mario Rossi', email: mario.email, phone: '+39-3331234567' });
    expect(lines.join('\n')).toContain('profile save failed');
  });

  // A usable prefix is kept and joined to the number with "-". A bare "+", an empty prefix and one
  // with the "+" in the middle are replaced by "+39".
  test.each<[string, string, string]>([
    ['+44', '77001', '+44-77001'],
    ['+', '1234', '+39-1234'],
    ['', '1234', '+39-1234'],
    ['3+9', '1234', '+39-1234'],
  ])('prefix %p and number %p are stored as %p', (prefix, number, phone) => {
    expect(phoneText(prefix, number)).toBe(phone);
  });

  test('the prefix field never stays empty', () => {
    const c = make();
    // A new controller starts with an empty prefix, so the tap puts in "+". A prefix already
    // begun, such as "+3", is left alone by a tap, and erasing the field brings the "+" back.
    c.prefixTapped();
    expect(c.prefixController.value).toBe('+');
    c.setPrefix('+3');
    c.prefixTapped();
    expect(c.prefixController.value).toBe('+3');
    c.setPrefix('');
    expect(c.prefixController.value).toBe('+');
  });
});

describe('picture', () => {
  test('a picked picture shows at once from its local address and is uploaded only by the next save', async () => {
    picker.willPick('holiday.jpg', 2048);
    const c = await opened_(1);
    const sections = jest.fn();
    // The wrapper set on the instance hides the class's method, so the controller's own calls
    // through this are recorded and then carried out. The original has to be bound because it is
    // called without its object.
    const change = c.changeEdit.bind(c);
    c.changeEdit = (s: number) => (sections(s), change(s));
    await c.pictureTapped();
    expect(dialogs.opened).toEqual(['sheet']);
    expect(picker.picks).toEqual(['library']);
    expect(currentUser.value.imagePath).toBe('holiday.jpg');
    expect(c.shownPicture(currentUser.value)).toEqual({ kind: 'local', uri: 'blob:test/holiday.jpg' });
    // The sheet's closing rebuilds the section.
    expect(sections).toHaveBeenCalledWith(1);
    await settle();
    // An absence proves something only after settling: an upload started by the pick would have
    // arrived by now.
    expect(server.state.table('uploads')).toEqual([]);

    // A save that fails its checks uploads nothing either.
    c.nameController.value = 'Al';
    c.save();
    await settle();
    expect(server.state.table('uploads')).toEqual([]);

    // The picture is not picked again: the choice must outlive the refused save for this one to
    // upload it.
    c.nameController.value = 'Mario Rossi';
    c.save();
    await until(() => server.state.table('uploads').length === 1, 'the upload');
    expect(server.state.table('uploads')[0]).toMatchObject({ filename: 'holiday.jpg', size: 2048, field: 'image' });
  });

  // Only the refusal by the device shows a text, worded for the source that was asked, here the
  // camera. The other two outcomes stay silent.
  test.each<[string, () => void, string[]]>([
    ['cancelled', () => picker.willAnswer({ kind: 'cancelled' }), []],
    ['not available', () => picker.willAnswer({ kind: 'unavailable' }), []],
    ['refused by the device', () => picker.willAnswer({ kind: 'denied' }), [pictureAccessDeniedText('camera')]],
  ])('a pick that is %s keeps the chosen path', async (_, answer, texts) => {
    const c = await opened_(1);
    currentUser.value.imagePath = 'before.jpg';
    answer();
    dialogs.sheetRow = 'camera';
    await c.pictureTapped();
    expect(picker.picks).toEqual(['camera']);
    expect(currentUser.value.imagePath).toBe('before.jpg');
    expect(messenger.texts).toEqual(texts);
  });

  test('with a picture on the server the tap opens nothing; its remove link clears it and the section follows', async () => {
    // formated_size, spelled this way in the record, is what makes the remove link appear; the
    // next test leaves it out and gets no link.
    serverUser('1').media = [{ id: 9, url: 'http://pictures.example/me.jpg', thumb: 'x', formated_size: '12 KB' }];
    const c = await opened_(1);
    expect(c.shownPicture(currentUser.value)).toEqual({ kind: 'remote', uri: 'http://pictures.example/me.jpg' });
    expect(c.canRemovePicture(currentUser.value)).toBe(true);
    await c.pictureTapped();
    expect(dialogs.opened).toEqual([]);

    server.sent.length = 0;
    c.removePicture();
    // The link goes as soon as the removal starts, before the server answers. The repeated call
    // below must send nothing: another removal request would take the second place in the log,
    // where the refresh is expected.
    expect(c.canRemovePicture(currentUser.value)).toBe(false);
    c.removePicture();
    await until(() => !c.removingPicture, 'the removal and refresh');
    // The refresh follows the removal, so it finds the picture gone.
    expect(sent().slice(0, 2)).toEqual(['GET /api/remove_image', 'GET /api/user']);
    expect(c.shownPicture(currentUser.value)).toEqual({ kind: 'none' });
    expect(c.canRemovePicture(currentUser.value)).toBe(false);
  });

  test('a server picture without a size has no remove link', async () => {
    serverUser('1').media = [{ id: 9, url: 'http://pictures.example/me.jpg' }];
    const c = await opened_(1);
    expect(c.canRemovePicture(currentUser.value)).toBe(false);
  });

  test('the picked picture is let go when another replaces it and when the page closes', async () => {
    picker.willPick('a.jpg').willPick('b.jpg');
    const c = make();
    await c.imgFromGallery(currentUser.value);
    await c.imgFromCamera(currentUser.value);
    // Only the replaced picture is released; the second is still in use and is held until the
    // controller is disposed.
    expect(picker.released.map((p) => p.path)).toEqual(['a.jpg']);
    // afterEach disposes this controller once more, so dispose has to bear a second call.
    c.dispose();
    expect(picker.released.map((p) => p.path)).toEqual(['a.jpg', 'b.jpg']);
  });
});

describe('menu actions', () => {
  test('a guest tapping "Become Partner" or "Log out" gets the sign-in page, and nothing is sent', async () => {
    // A user without an API token counts as a guest. The check comes before the partner dialog,
    // which is why no dialog is recorded either.
    currentUser.value = new User();
    const c = make();
    await c.becomePartner();
    await c.logOut();
    await settle();
    expect(nav.calls).toEqual(['push /Login', 'push /Login']);
    expect(dialogs.opened).toEqual([]);
    expect(sent()).toEqual([]);
  });

  test('a confirmed partner request opens the partner sign-up with the token', async () => {
    const c = make();
    await c.becomePartner();
    expect(opened).toEqual([`${server.url}/create_shop?api_token=${mario.token}`]);
    expect(tracking).not.toHaveBeenCalled();
  });

  test.each<[boolean | undefined]>([[false], [undefined]])('on iOS a partner dialog closed with %p still asks for tracking and opens nothing', async (answer) => {
    dialogs.affiliationAnswer = answer;
    const c = make('ios');
    await c.becomePartner();
    expect(tracking).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
  });

  test('on iOS the permission is asked before the page opens', async () => {
    const order: string[] = [];
    // Notes the step and then answers false: a refused tracking permission does not stop the
    // partner page from opening.
    tracking.mockImplementation(async () => (order.push('tracking'), false));
    // Built directly, not through make, because the URL opener must write to the same list as the
    // tracking request for their order to be compared.
    const c = new ProfileController({
      navigator: nav,
      dialogs,
      platform: 'ios',
      tracking: { request: tracking },
      urlOpener: { open: async () => (order.push('open'), false) },
    });
    await c.becomePartner();
    expect(order).toEqual(['tracking', 'open']);
  });

  test('the dark-mode switch changes the theme and replaces the profile with the home page', () => {
    const c = make();
    const theme = { toggleTheme: jest.fn() };
    c.setDarkMode(true, theme);
    expect(theme.toggleTheme).toHaveBeenCalledWith(true);
    expect(nav.calls).toEqual(['replace /Pages']);
  });

  test('log out signs out and leaves only the sign-in page', async () => {
    const c = make();
    await c.logOut();
    expect(currentUser.value.apiToken).toBeUndefined();
    expect(nav.calls).toEqual(['reset /Login']);
    // Signing out happens on the device alone, without a request to the server.
    expect(sent()).toEqual([]);
  });

  describe('deletion', () => {
    test('confirmed: the account goes, the user is signed out and the sign-in page is the only page', async () => {
      const c = make();
      const during: boolean[] = [];
      // Records the flag at each notification. The exact pair expected below means one
      // notification when the deletion starts and one when it ends, with none between or after.
      c.addListener(() => during.push(c.deleting));
      await c.deleteAccount();
      expect(server.state.find('users', '1')).toBeUndefined();
      expect(currentUser.value.apiToken).toBeUndefined();
      expect(nav.calls).toEqual(['reset /Login']);
      expect(during).toEqual([true, false]);
    });

    test.each<[boolean | undefined]>([[false], [undefined]])('closed with %p: nothing is sent', async (answer) => {
      dialogs.deleteAnswer = answer;
      const c = make();
      await c.deleteAccount();
      expect(sent()).toEqual([]);
      expect(nav.calls).toEqual([]);
      expect(c.deleting).toBe(false);
    });

    // The first row answers with status 200 but success false, so the status alone must not count
    // as a deletion. A lost connection gets its own text, since the server did not refuse
    // anything.
    test.each<[string, Record<string, unknown>, string]>([
      ['refused by the server', { status: 200, body: JSON.stringify({ success: false, data: null, message: 'no' }) }, accountNotDeletedText],
      ['refused with an error status', { status: 500 }, accountNotDeletedText],
      ['without an answer', { drop: true }, 'Verify your internet connection'],
    ])('%s: the user stays signed in and is told', async (_, f, text) => {
      await server.fault({ path: 'users/1', method: 'DELETE', ...f });
      const c = make();
      await c.deleteAccount();
      expect(server.state.find('users', '1')).toBeDefined();
      expect(currentUser.value.apiToken).toBe(mario.token);
      expect(nav.calls).toEqual([]);
      expect(messenger.texts).toEqual([text]);
      expect(c.deleting).toBe(false);
    });

    test('a second tap while the first runs sends nothing more', async () => {
      await server.fault({ path: 'users/1', method: 'DELETE', delayMs: 200, times: 1 });
      const c = make();
      const first = c.deleteAccount();
      // The first call has only reached its first wait when this one starts, so the guard must
      // already be set before the dialog is answered; otherwise "delete" would be recorded twice.
      await c.deleteAccount();
      await first;
      expect(dialogs.opened).toEqual(['delete']);
      expect(sent().filter((s) => s.startsWith('DELETE'))).toHaveLength(1);
    });
  });
});

test('the greeting keeps the name the user had when the page opened, also after a new name is saved', async () => {
  const c = await opened_();
  c.changeEdit(1);
  // Only the name is typed; the e-mail and phone filled in by the refresh pass the checks, so the
  // save goes through.
  c.nameController.value = 'Marco Neri';
  c.save();
  await until(() => currentUser.value.name === 'Marco Neri', 'the save');
  // The titles are made once, at opening: neither the server's "Mario Rossi" from the refresh nor
  // the saved "Marco Neri" reaches the greeting.
  expect(c.title).toBe('Hi, Stored Name!');
});
