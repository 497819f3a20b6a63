import { mario } from '../../server/fixtures/seed';
import { signInAtEmulator } from '../../server/auth_emulator';
import { RecordingMessenger } from '../lib/messenger';
import { Overlay } from '../lib/overlay';
import { Address } from '../models/address';
import { User } from '../models/user';
import { FakeSocialSignIn } from '../platform/social_sign_in/fake';
import type { SocialSignInPort } from '../platform/social_sign_in/types';
import { login } from '../repository/user_repository';
import { currentUser } from '../state/current_user';
import {
  composeAddressText,
  type ContactEntry,
  ContactFormMode,
  googleGreeting,
  normalisePhonePrefix,
  resetLinkSnackBarDuration,
  UserController,
  type UserDeps,
} from './user_controller';
import { setUpStandInServer } from '../repository/stand_in_for_tests';
import { opened } from '../lib/controller_for_tests';
import { drained } from '../lib/until_for_tests';

// Jest moves this call above the imports, so modules that load the secure store get the fake from
// the start.
jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store/fake'));

const server = setUpStandInServer({ withSignIn: true });
const { lines } = server;
/**
 * Bodies are parsed so that tests can match single fields. A request without a body keeps
 * undefined, and a body that is not JSON would throw here.
 */
const sent = () => server.sent.map((r) => ({ method: r.method, path: r.path, body: r.body === undefined ? undefined : (JSON.parse(r.body) as Record<string, unknown>) }));

/**
 * Shortens the traffic to strings such as 'POST /api/login', so one comparison proves both what
 * was sent and that nothing else under /api/ was.
 */
const apiCalls = () => sent().filter((r) => r.path.startsWith('/api/')).map((r) => `${r.method} ${r.path}`);

/** A controller whose form is stood in for by `form`, with every outside service recorded. */
function make(deps: Partial<UserDeps> & { form?: Partial<User>; valid?: boolean } = {}) {
  const messenger = new RecordingMessenger();
  const navigator = { pushReplacementNamed: jest.fn().mockResolvedValue(undefined), pop: jest.fn() };
  const overlay = new Overlay();
  const timers: Array<() => void> = [];
  // `deps` is spread last, so a test can replace any default above it, for example `messaging` to
  // make the device token fail.
  const c = opened(new UserController({
    messenger,
    navigator,
    overlay,
    messaging: { getToken: async () => 'device-token-1' },
    // Callbacks are collected instead of run, which lets a test look at the cover both before and
    // after the delay. The check on 500 applies to whatever the controller schedules.
    schedule: (run, ms) => {
      expect(ms).toBe(500);
      timers.push(run);
    },
    ...deps,
  }));
  // The page's form: one field whose save step fills the user as the test says.
  c.loginFormKey.register({ validate: () => deps.valid ?? true, save: () => Object.assign(c.user, deps.form ?? {}) });
  const covered = () => overlay.entries.value.includes(c.loader);
  // `splice(0)` empties the list before the callbacks run, so none runs twice and one scheduled
  // meanwhile waits for the next call.
  const runTimers = () => timers.splice(0).forEach((t) => t());
  return { c, messenger, navigator, overlay, covered, runTimers };
}

/** Lets the device-token request of a new controller finish. */
const settle = drained;

describe('validators', () => {
  // A row holds a description, the call and the expected error, with undefined for a valid field.
  // The limits are inclusive: 6 characters pass for a password, 4 for a name and 3 for a surname.
  // The length of a password is judged before the match, so 'abc' against 'abcdefg' reports the
  // length.
  test.each<[string, (c: UserController) => string | undefined, string | undefined]>([
    ['a password of 6 characters', (c) => c.validatePassword('abcdef', 'abcdef'), undefined],
    ['a password of 5 characters', (c) => c.validatePassword('abcde', 'abcde'), 'Should be more than 6 letters'],
    ['a short password that also differs', (c) => c.validatePassword('abc', 'abcdefg'), 'Should be more than 6 letters'],
    ['two passwords that differ', (c) => c.validatePassword('abcdef', 'abcdeg'), 'Le password non corrispondono'],
    ['a name of 4 characters', (c) => c.validateUser('Anna'), undefined],
    ['a name of 3 characters', (c) => c.validateUser('Ann'), 'Should be more than 3 letters'],
    ['a surname of 3 characters', (c) => c.validateSurname('Poe'), undefined],
    ['a surname of 2 characters', (c) => c.validateSurname('Li'), 'Should be more than 3 letters'],
    ['one letter and "@"', (c) => c.validateEmail('a@'), undefined],
    ['an address without "@"', (c) => c.validateEmail('mario.rossi.zavel.example'), 'Should be a valid email'],
    ['an empty house number', (c) => c.validateNumber(''), 'Inserire un numero'],
    ['a house number', (c) => c.validateNumber('3'), undefined],
    ['characters, not code units, are counted', (c) => c.validateUser('😀😀😀😀'), undefined],
  ])('%s', (_name, run, error) => {
    const { c } = make();
    const rebuilt = jest.fn();
    c.addListener(rebuilt);
    expect(run(c)).toBe(error);
    // A validator does more than return its text: it also stores the verdict in `formValid` and
    // notifies listeners, on success as well as on error.
    expect(c.formValid).toBe(error === undefined);
    expect(rebuilt).toHaveBeenCalled();
  });

  test('the flag holds the verdict of the last field validated', () => {
    const { c } = make();
    // This name fails and sets the flag to false; the valid password after it sets the flag back
    // to true. The flag does not sum up the whole form.
    c.validateUser('Al');
    c.validatePassword('segreto1', 'segreto1');
    expect(c.formValid).toBe(true);
  });
});

describe('login', () => {
  test('a signed-in answer opens the home page; the device token goes along; the cover goes 500 ms later', async () => {
    const { c, navigator, covered, runTimers, messenger } = make({ form: mario });
    // The device token is requested when the controller is created. Without this wait login could
    // run before the token is there, and the body would lack it.
    await settle();
    // Left unawaited so that the next two checks see the state during the request. They hold only
    // if login sets `busy` and inserts the cover before its first await.
    const running = c.login();
    expect(c.busy).toBe(true);
    expect(covered()).toBe(true);
    await running;
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/Pages');
    expect(currentUser.value.apiToken).toBe(mario.token);
    expect(sent().find((r) => r.path === '/api/login')?.body).toMatchObject({ email: mario.email, device_token: 'device-token-1' });
    expect(messenger.texts).toEqual([]);
    expect(c.busy).toBe(false);
    // `busy` ends with the login itself, while the cover stays over the page change until the
    // scheduled callback removes it.
    expect(covered()).toBe(true);
    runTimers();
    expect(covered()).toBe(false);
  });

  test('a wrong password says the e-mail or the password is wrong, uncovering at once', async () => {
    const { c, navigator, covered, messenger } = make({ form: { ...mario, password: 'sbagliata' } });
    await c.login();
    expect(messenger.texts).toEqual(['Wrong email or password']);
    // No timer has been run here, so the cover must have been removed directly and not by the 500
    // ms callback.
    expect(covered()).toBe(false);
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });

  test('an answer without API token keeps the page; the cover stays until its 500 ms', async () => {
    // The request succeeds and names a user, but carries no API token. That alone must keep the
    // login from counting as signed in.
    await server.fault({ path: 'login', status: 200, body: JSON.stringify({ success: true, data: { id: 1, name: 'Mario Rossi', email: mario.email }, message: '' }) });
    const { c, navigator, covered, messenger } = make({ form: mario });
    await c.login();
    expect(messenger.texts).toEqual(['Wrong email or password']);
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
    // Unlike after a refused password, the cover here waits for the timer, which this test leaves
    // unrun.
    expect(covered()).toBe(true);
  });

  // Three ways of getting no usable answer: no response, an error status, and a 200 whose body
  // cannot be parsed. None of them says anything about the password, so the text must differ from
  // the one for wrong credentials.
  test.each([
    ['a lost connection', { path: 'login', drop: true }],
    ['a failing server', { path: 'login', status: 500 }],
    ['an answer that is not JSON', { path: 'login', status: 200, body: '<html>' }],
  ])('%s asks to check the connection rather than blaming the account', async (_name, f) => {
    await server.fault(f);
    const { c, messenger, covered } = make({ form: mario });
    await c.login();
    expect(messenger.texts).toEqual(['Verify your internet connection']);
    expect(covered()).toBe(false);
  });

  test('an e-mail without an account gets the same answer as a wrong password', async () => {
    const { c, messenger } = make({ form: { ...mario, email: 'nessuno@zavel.example' } });
    await c.login();
    expect(messenger.texts).toEqual(['Wrong email or password']);
  });

  test('an invalid form sends nothing and shows no cover', async () => {
    // `valid: false` makes the registered field refuse, and login has to stop there, before the
    // cover and the request.
    const { c, covered } = make({ form: mario, valid: false });
    await c.login();
    expect(apiCalls()).toEqual([]);
    expect(covered()).toBe(false);
  });

  test('a second tap while the first request runs sends nothing more', async () => {
    const { c } = make({ form: mario });
    // Both calls begin before any answer can arrive, so the guard against a second request must
    // already be set in the synchronous part of the first.
    await Promise.all([c.login(), c.login()]);
    expect(apiCalls()).toEqual(['POST /api/login']);
  });

  test('a failed device-token request leaves the token out and logs no token', async () => {
    const { c } = make({ form: mario, messaging: { getToken: async () => Promise.reject(new Error('no push')) } });
    await settle();
    expect(c.user.deviceToken).toBeUndefined();
    expect(lines.join('\n')).toContain('Notification not configured');
    await c.login();
    // The key has to be absent, not present with an empty value. Jest also fails this check when
    // the body is undefined, so a login that was never sent cannot pass it.
    expect(sent().find((r) => r.path === '/api/login')?.body).not.toHaveProperty('device_token');
  });
});

describe('register', () => {
  test('a new account opens the verification page, with both consent flags sent', async () => {
    const { c, navigator } = make({ form: { name: 'Anna Neri', email: 'anna.neri@zavel.example', password: 'segreto1' } });
    await c.register();
    // The form sets neither `location` nor `notification`, so both flags are added on the way to
    // the server.
    expect(sent().find((r) => r.path === '/api/register')?.body).toMatchObject({ name: 'Anna Neri', location: true, notification: true });
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/ValidateEmail');
    expect(currentUser.value.email).toBe('anna.neri@zavel.example');
  });

  test('a taken e-mail says the account exists and keeps the page', async () => {
    // This address belongs to the seeded user, which is what makes the server refuse the
    // registration.
    const { c, navigator, messenger, covered } = make({ form: { name: 'Mario Rossi', email: mario.email, password: 'segreto1' } });
    await c.register();
    expect(messenger.texts).toEqual(['This email account exists']);
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
    expect(covered()).toBe(false);
  });
});

describe('resetPassword', () => {
  test('a sent link shows for 10 s with a login action that replaces the page by "/Login"', async () => {
    const { c, navigator, messenger } = make({ form: { email: mario.email } });
    await c.resetPassword();
    expect(messenger.shown).toHaveLength(1);
    const bar = messenger.shown[0];
    expect(bar.text).toBe('Your reset link has been sent to your email');
    expect(bar.duration).toBe(resetLinkSnackBarDuration);
    expect(bar.action?.label).toBe('Login');
    // Pressing is simulated by calling the action directly; the recording messenger only keeps the
    // snack bar.
    bar.action!.onPress();
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/Login');
  });

  test('the action does nothing once the reset page has gone', async () => {
    const { c, navigator, messenger } = make({ form: { email: mario.email } });
    await c.resetPassword();
    // A snack bar can outlast the page that showed it. Its action must notice that the controller
    // is disposed, or it would replace whichever page is open by then.
    c.dispose();
    messenger.shown[0].action!.onPress();
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });

  // The first row leaves the server alone and uses an address it does not know; the second uses a
  // known address and drops the request. Both end in the same text, so the user cannot tell them
  // apart.
  test.each([
    ['an unknown address', async () => undefined, 'nessuno@zavel.example'],
    ['a lost connection', () => server.fault({ path: 'send_reset_link_email', drop: true }), mario.email],
  ])('%s shows the e-mail settings error and keeps the address', async (_n, arrange, email) => {
    await arrange();
    const { c, messenger, covered } = make({ form: { email } });
    await c.resetPassword();
    expect(messenger.texts).toEqual(['Error! Verify email settings']);
    expect(covered()).toBe(false);
    // The address typed must survive the failure, so that the user can correct it or try again.
    expect(c.user.email).toBe(email);
  });
});

describe('social sign-in checked against the sign-in service', () => {
  /** Providers that sign in at the emulator, as the app's sign-in windows do. */
  function provider(): SocialSignInPort & { googleUid?: string } {
    // Held in a variable because `signInWithGoogle` records the uid on the port itself. The Google
    // test reads it afterwards to check `remember_token`, as the uid is known only once the
    // emulator has answered.
    const port: SocialSignInPort & { googleUid?: string } = {
      async signInWithGoogle() {
        const s = await signInAtEmulator(server.signInService, 'google.com', { email: 'luca.verdi@zavel.example' });
        port.googleUid = s.uid;
        return { uid: s.uid, email: 'luca.verdi@zavel.example', idToken: s.idToken };
      },
      async signInWithFacebook() {
        const s = await signInAtEmulator(server.signInService, 'facebook.com', { email: 'sara.neri@zavel.example', name: 'Sara Neri' });
        // The uid handed on here is `rawId`, where Google and Apple hand on `uid`.
        return { uid: s.rawId, displayName: 'Sara Neri', email: 'sara.neri@zavel.example', idToken: s.idToken };
      },
      async signInWithApple() {
        const s = await signInAtEmulator(server.signInService, 'apple.com', { email: 'paolo.gallo@zavel.example' });
        return { status: 'authorized', identity: { uid: s.uid, email: 'paolo.gallo@zavel.example', idToken: s.idToken } };
      },
    };
    return port;
  }

  test('Google: greets a nameless account by its e-mail, never its id; sends "username"; opens home', async () => {
    const google = provider();
    const { c, navigator, messenger } = make({ socialSignIn: google });
    await c.loginGoogle();
    expect(messenger.texts).toEqual(['Sign In luca.verdi@zavel.example with Google']);
    const body = sent().find((r) => r.path === '/api/social')?.body;
    // The Google identity has no display name. The greeting falls back to the e-mail, while the
    // server is sent the fixed name 'username'.
    expect(body).toMatchObject({ remember_token: google.googleUid, name: 'username', email: 'luca.verdi@zavel.example', location: true, notification: true });
    // The emulator issues the token during the test, so only its beginning can be compared.
    expect(body?.id_token).toEqual(expect.stringMatching(/^eyJ/));
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/Pages');
    expect(currentUser.value).toMatchObject({ id: '3', email: 'luca.verdi@zavel.example' });
    // The token counts as a credential, so it must not turn up in any recorded log line.
    expect(lines.join('\n')).not.toContain(body?.id_token as string);
  });

  test('Facebook: a new account made with the profile name', async () => {
    const { c, navigator, messenger } = make({ socialSignIn: provider() });
    await c.loginFacebook();
    expect(messenger.texts).toEqual(['Sign In Sara Neri with Facebook']);
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/Pages');
    expect(currentUser.value).toMatchObject({ name: 'Sara Neri', email: 'sara.neri@zavel.example' });
    expect(currentUser.value.apiToken).toEqual(expect.any(String));
  });

  test('Apple: signed in without a name, and nothing shown before the server call', async () => {
    const { c, navigator, messenger } = make({ socialSignIn: provider() });
    await c.signInWithApple(['email', 'fullName']);
    expect(messenger.texts).toEqual([]);
    // A missing name goes out as an empty string for Apple, not as the 'username' used for Google.
    expect(sent().find((r) => r.path === '/api/social')?.body).toMatchObject({ name: '', email: 'paolo.gallo@zavel.example' });
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/Pages');
  });

  test("a refused sign-in says the account does not exist, without the server's raw answer", async () => {
    // A token of another account of the service, sent for this one.
    const other = await signInAtEmulator(server.signInService, 'google.com', { email: 'altro@zavel.example' });
    const fake = new FakeSocialSignIn();
    // The uid and e-mail name one account while the token was issued for another, so the server
    // has to refuse although the token itself is genuine.
    fake.google = { uid: 'luca-verdi', email: 'luca.verdi@zavel.example', idToken: other.idToken };
    const { c, navigator, messenger, covered } = make({ socialSignIn: fake });
    await c.loginGoogle();
    // The greeting comes first because it is shown before the server is asked; the refusal follows
    // as a second text.
    expect(messenger.texts).toEqual([
      'Sign In luca.verdi@zavel.example with Google',
      'This account not exist',
    ]);
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
    expect(covered()).toBe(false);
  });

  test('an answer without API token keeps the page', async () => {
    await server.fault({ path: 'social', status: 200, body: JSON.stringify({ success: true, data: { id: 3, name: 'username' }, message: '' }) });
    const { c, navigator, messenger } = make({ socialSignIn: provider() });
    await c.loginGoogle();
    // Only the last text is compared, since the greeting has already been shown by then.
    expect(messenger.texts.at(-1)).toBe('Wrong email or password');
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });
});

// The display name is preferred, then the e-mail, then no name at all. An empty display name
// counts as missing, as the second row shows.
test.each<[string, { displayName?: string; email?: string }, string]>([
  ['a name', { displayName: 'Luca Verdi', email: 'luca.verdi@zavel.example' }, 'Sign In Luca Verdi with Google'],
  ['no name, an e-mail', { displayName: '', email: 'luca.verdi@zavel.example' }, 'Sign In luca.verdi@zavel.example with Google'],
  ['neither', {}, 'Sign In with Google'],
])('the Google greeting with %s', (_, identity, text) => {
  expect(googleGreeting(identity)).toBe(text);
});

describe('social sign-in that stops at the provider', () => {
  // `arrange` sets how the provider ends and `run` starts the sign-in. For Google and Facebook an
  // Error stands for a rejected sign-in and undefined for one that gave no access token; Apple
  // reports its outcome as a status. Google and Facebook texts get a 'Failed to sign in with'
  // prefix, while Apple's appear as they are.
  test.each<[string, (f: FakeSocialSignIn) => void, (c: UserController) => Promise<void>, string]>([
    ['Google cancelled', (f) => (f.google = new Error('sign_in_canceled')), (c) => c.loginGoogle(), 'Failed to sign in with Google: sign_in_canceled'],
    ['Facebook without access token', (f) => (f.facebook = undefined), (c) => c.loginFacebook(), 'Failed to sign in with Facebook: The login was cancelled'],
    ['Facebook failing', (f) => (f.facebook = new Error('network')), (c) => c.loginFacebook(), 'Failed to sign in with Facebook: network'],
    ['Apple cancelled', (f) => (f.apple = { status: 'cancelled' }), (c) => c.signInWithApple(['email']), 'Aborted By User'],
    ['Apple ending with an error', (f) => (f.apple = { status: 'error', message: 'Richiesta non riuscita' }), (c) => c.signInWithApple(['email']), 'Richiesta non riuscita'],
  ])('%s: only the failure shows and nothing is sent', async (_n, arrange, run, text) => {
    const fake = new FakeSocialSignIn();
    arrange(fake);
    const { c, messenger, covered } = make({ socialSignIn: fake });
    await run(c);
    // Comparing the whole list also proves that no greeting was shown before the failure.
    expect(messenger.texts).toEqual([text]);
    expect(apiCalls()).toEqual([]);
    expect(covered()).toBe(false);
  });

  test('the bar asks Apple for the scopes it is given', async () => {
    const fake = new FakeSocialSignIn();
    const { c } = make({ socialSignIn: fake });
    await c.signInWithApple(['email', 'fullName']);
    // The outer list has one entry per request, so this also checks that Apple was asked once.
    expect(fake.appleScopes).toEqual([['email', 'fullName']]);
  });
});

describe('confirmAddress', () => {
  // A leading '+' and a leading '00' are both dropped, and what remains gets a single '+': '+0041'
  // leaves 41 and becomes '+41'. When nothing remains, as with '', '+' or '00', the prefix is
  // '+39'.
  test.each([
    ['', '+39'],
    ['+', '+39'],
    ['39', '+39'],
    ['41', '+41'],
    ['+41', '+41'],
    ['0041', '+41'],
    ['+0041', '+41'],
    ['0039', '+39'],
    ['00', '+39'],
  ])('the prefix "%s" is stored as %s', (given, stored) => {
    expect(normalisePhonePrefix(given)).toBe(stored);
  });

  // A bare name such as 'Roma' gets 'Via ' in front, while 'Corso Italia' already names its kind
  // of street and stays as it is. The four parts are joined by ' - '.
  test.each([
    ['Roma', 'Via Roma - 3 - Lecce - 73100'],
    ['Corso Italia', 'Corso Italia - 3 - Lecce - 73100'],
  ])('the street %s gives "%s"', (street, text) => {
    expect(composeAddressText(street, '3', 'Lecce', '73100')).toBe(text);
  });

  // A shared base that tests spread and override, so a test spells out only the fields it is
  // about.
  const entry: ContactEntry = { street: 'Roma', houseNumber: '3', city: 'Lecce', postcode: '73100', name: '', phonePrefix: '', phoneNumber: '', fattura: false, ztl: false, mode: ContactFormMode.register };

  async function signedIn(): Promise<void> {
    await login(Object.assign(new User(), mario));
    // Forgets the login request, so later checks see only what `confirmAddress` sends. Setting the
    // length empties the existing array instead of replacing it.
    server.sent.length = 0;
  }

  test('mode 0 saves the contact and the default address, then opens the home page', async () => {
    await signedIn();
    const geocode = jest.fn().mockResolvedValue([{ latitude: 40.35, longitude: 18.17 }]);
    const { c, navigator } = make({ geocode });
    // `confirmAddress` is called without the form's save step, so the controller must be handed
    // the signed-in user; the update then goes to that user's id, 1.
    c.user = currentUser.value;
    await c.confirmAddress({ ...entry, name: 'Mario Rossi', phoneNumber: '3331234567', fattura: true, mode: ContactFormMode.register });
    // The geocoder gets the same composed text that is saved as the address, so the coordinates
    // belong to the stored line.
    expect(geocode).toHaveBeenCalledWith('Via Roma - 3 - Lecce - 73100');
    // The base entry has an empty prefix, which becomes '+39', and a hyphen joins it to the
    // number: '+39-3331234567'.
    expect(sent().find((r) => r.path === '/api/users/1')?.body).toMatchObject({ name: 'Mario Rossi', phone: '+39-3331234567', fattura: true, location: true, notification: true });
    expect(sent().find((r) => r.path === '/api/delivery_addresses')?.body).toMatchObject({
      address: 'Via Roma - 3 - Lecce - 73100',
      latitude: 40.35,
      longitude: 18.17,
      is_default: true,
      ztl: false,
    });
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/Pages');
  });

  test('mode 0 keeps the form open with a message when the address book does not save', async () => {
    await signedIn();
    // Limited to POST on the address book, so saving the contact is left undisturbed and the
    // failure comes from the address alone.
    await server.fault({ path: 'delivery_addresses', method: 'POST', status: 500, noData: true });
    const { c, navigator, messenger } = make();
    c.user = currentUser.value;
    await c.confirmAddress({ ...entry, name: 'Mario Rossi', phonePrefix: '+39', phoneNumber: '333', mode: ContactFormMode.register });
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
    expect(messenger.texts).toEqual(['Verify your internet connection']);
  });

  test('mode 2 hands back the edited address with its id and new coordinates; the user is not touched', async () => {
    const { c, navigator } = make({ geocode: async () => [{ latitude: 45.46, longitude: 9.19 }] });
    // Taken as text because the user object could be changed in place, which comparing references
    // would miss.
    const before = JSON.stringify(c.user.toMap());
    const editing = new Address({ id: '7', address: 'Via Vecchia - 1 - Milano - 20100', latitude: 1, longitude: 2 });
    // The name, phone and `fattura` are filled in on purpose: edit mode must ignore them, and a
    // leak into the user would show in the comparison below.
    await c.confirmAddress({ street: 'Corso Italia', houseNumber: '5', city: 'Milano', postcode: '20122', name: 'X', phonePrefix: '41', phoneNumber: '1', fattura: true, ztl: true, mode: ContactFormMode.edit, editing });
    expect(navigator.pop).toHaveBeenCalledWith(editing);
    // The checks are on the object passed in, so it is updated in place: its id stays '7' while
    // the text, `ztl` and both coordinates are new.
    expect(editing).toMatchObject({ id: '7', address: 'Corso Italia - 5 - Milano - 20122', ztl: true, latitude: 45.46, longitude: 9.19 });
    expect(JSON.stringify(c.user.toMap())).toBe(before);
    expect(apiCalls()).toEqual([]);
  });

  test('a failed geocoding keeps the coordinates the address had', async () => {
    // No `geocode` is passed, so the controller uses its default, which the log check below
    // expects to fail in this setting.
    const { c, navigator } = make();
    const editing = new Address({ id: '7', latitude: 1, longitude: 2 });
    await c.confirmAddress({ ...entry, mode: ContactFormMode.edit, editing });
    expect(navigator.pop).toHaveBeenCalledWith(editing);
    // The new text is stored even though the lookup failed; the latitude and longitude remain at 1
    // and 2.
    expect(editing).toMatchObject({ latitude: 1, longitude: 2, address: 'Via Roma - 3 - Lecce - 73100' });
    expect(lines.join('\n')).toContain('geocoding failed');
  });
});
