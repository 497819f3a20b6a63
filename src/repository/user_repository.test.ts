import { giulia, mario } from '../../server/fixtures/seed';
import { getUserCreditCards } from './credit_card_repository';
import { cards } from '../state/saved_cards';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { signInAtEmulator, type EmulatorSignIn } from '../../server/auth_emulator';
import { BadDataError, NetworkError, StatusError } from '../lib/http';
import { Address } from '../models/address';
import { Coupon } from '../models/coupon';
import { User } from '../models/user';
import { plantUnreadable, secureStore, secureStoreBacking } from '../platform/secure_store/fake';
import { Preferences } from '../platform/preferences';
import { addRecentRestaurant } from './recent_restaurants_repository';
import { recentRestaurants } from '../state/recent_restaurants';
import { getRecentSearch, setRecentSearch } from './search_repository';
import { coupon } from '../state/coupon';
import {
  addAddress,
  addUserImage,
  confirmUserCode,
  deleteUser,
  getAddresses,
  getCurrentUser,
  isManager,
  login,
  loginSocial,
  logout,
  register,
  removeDeliveryAddress,
  removeUserImage,
  resetPassword,
  sendVerificationMail,
  setCurrentUser,
  updateAddress,
  updateDeviceToken,
  updateFromRemote,
  updateUserData,
  validateUserCode,
} from './user_repository';
import { until } from '../lib/until_for_tests';
import { currentUser } from '../state/current_user';
import { setUpStandInServer, signIn } from './stand_in_for_tests';

// Jest hoists this call above the imports, so the repository gets the fake store although the call
// stands below them. `requireActual` returns the same module instance that this file imports,
// which is why `secureStoreBacking` and `plantUnreadable` act on the very store the repository
// uses.
jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store/fake'));

/**
 * Called at the top level because it registers its own hooks. Being registered first, its
 * `beforeEach` has already reset the server and configured HTTP when the hooks below run.
 * `withSignIn` is needed for the social sign-in cases, since reading `server.signInService` throws
 * without it.
 */
const server = setUpStandInServer({ withSignIn: true });
/**
 * Taking `lines` out once works because the set-up empties this same array between tests and never
 * replaces it. `url`, `state` and `signInService` are getters that throw until the server has
 * started, so they must be read through `server` inside a test.
 */
const { lines } = server;
/**
 * Builds the list anew on each call, as "METHOD /path" without host or query, so whole sequences
 * of requests can be compared in order.
 */
const sent = () => server.sent.map((r) => `${r.method} ${r.path}`);


/**
 * Hands out the server's own row, so assigning to one of its fields arranges server data without a
 * request. The `!` means a wrong id shows up as a failure on the first field read.
 */
const serverUser = (id: string) => server.state.find('users', id)!;

/**
 * Builds the form a sign-in page would pass in: a separate user without a token, so filling it in
 * does not touch `currentUser`.
 */
function credentials(email: string, password: string): User {
  const u = new User();
  u.email = email;
  u.password = password;
  return u;
}

/**
 * Parses the stored text without going through `User`, so tests see the stored keys and types
 * themselves: `api_token` and the number 1, where the model has `apiToken` and '1'.
 */
async function storedCopy(): Promise<Record<string, unknown> | undefined> {
  const text = await secureStore.read('current_user');
  return text === undefined ? undefined : JSON.parse(text);
}

/** Everything that reached the log, and everything kept in clear (the preferences). */
async function everythingReadable(): Promise<string> {
  // The fake store's backing values are joined in too. A token that `storedCopy` can read but that
  // is absent from this text is therefore shown to be held only in encrypted form.
  const keys = await AsyncStorage.getAllKeys();
  const prefs = await AsyncStorage.multiGet(keys);
  return [...lines, ...prefs.map(([k, v]) => `${k}=${v}`), ...secureStoreBacking.items.values()].join('\n');
}

// The shared set-up resets the server but not the device's storage, so without this a user stored
// by one test would be loaded by the next. It runs before the hooks of the groups, so a sign-in
// made there starts from an empty store.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureStoreBacking.items.clear();
});

describe('stored user', () => {
  test('a sign-in is kept encrypted and comes back on the next start with auth true; a second load marks auth false', async () => {
    await login(credentials(mario.email, mario.password));
    const copy = await storedCopy();
    // The server's own keys and values, not the app's map.
    expect(copy).toMatchObject({ id: 1, email: mario.email, api_token: mario.token, media: [] });
    // The typed password sits on the form user only; what gets stored comes from the server's
    // answer.
    expect(copy).not.toHaveProperty('password');
    expect(await everythingReadable()).not.toContain(mario.token);

    // Next start.
    currentUser.value = new User();
    // The user was swapped for a blank one before this listener is added, so only the load itself
    // can trigger it.
    const heard = jest.fn();
    const off = currentUser.addListener(heard);
    const first = await getCurrentUser();
    expect(first).toBe(currentUser.value);
    expect(first).toMatchObject({ id: '1', apiToken: mario.token, auth: true });
    expect(heard).toHaveBeenCalled();

    // Must follow the checks on `first`: both calls return the same object, and this second one
    // turns its `auth` from true to false.
    const second = await getCurrentUser();
    off();
    expect(second).toBe(first);
    expect(second.auth).toBe(false);
  });

  test('nothing stored: the guest stays, auth false, listeners told', async () => {
    const heard = jest.fn();
    const off = currentUser.addListener(heard);
    const u = await getCurrentUser();
    off();
    expect(u.apiToken).toBeUndefined();
    expect(u.auth).toBe(false);
    // One call exactly, even though the guest did not change, so a listener can rely on hearing
    // that the load has ended.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // Each case plants one kind of damage under "current_user" before the load. Three of them carry
  // a real token, so the log check at the end has something to find. The older shape is refused
  // because of its types: `media` is an object there, while the server sends a list.
  test.each<[string, () => Promise<void>]>([
    ['a value that no longer decrypts', async () => plantUnreadable('current_user')],
    ['text that is no JSON', () => secureStore.write('current_user', `{"api_token":"${mario.token}",`)],
    ['JSON that is no object', () => secureStore.write('current_user', '["user"]')],
    ['an older shape (the app map, "media" an object)', () =>
      secureStore.write('current_user', JSON.stringify({ id: '1', api_token: mario.token, media: { url: 'x' }, bio: null }))],
    ['a value of the wrong type', () => secureStore.write('current_user', JSON.stringify({ id: 1, name: 42, api_token: mario.token }))],
  ])('%s is treated as no user and removed', async (_n, plant) => {
    await plant();
    const u = await getCurrentUser();
    expect(u.auth).toBe(false);
    expect(u.apiToken).toBeUndefined();
    expect(currentUser.value.apiToken).toBeUndefined();
    // An empty store shows that the bad value was deleted and not merely skipped, so the next
    // start does not meet it again.
    expect(secureStoreBacking.items.size).toBe(0);
    // The message of a `JSON.parse` error can quote part of its input, so logging such an error as
    // it is would put the token in the log.
    expect(lines.join('\n')).not.toContain(mario.token);
  });

  // `setCurrentUser` takes a whole response body as text and stores what is under "data", here `{
  // id: 5, api_token: 'tok-5' }`, without the envelope around it.
  test('setCurrentUser keeps a user object only; a body that is no JSON is an error and keeps the copy', async () => {
    await setCurrentUser(JSON.stringify({ success: true, data: { id: 5, api_token: 'tok-5' } }));
    expect(await storedCopy()).toEqual({ id: 5, api_token: 'tok-5' });
    // A null or a plain string under "data" is passed over without an error and without a write;
    // only text that cannot be parsed rejects. The copy of user 5 has to survive all three calls.
    await setCurrentUser(JSON.stringify({ success: true, data: null }));
    await setCurrentUser(JSON.stringify({ success: true, data: 'user' }));
    await expect(setCurrentUser('<html>tok-5</html>')).rejects.toBeInstanceOf(BadDataError);
    expect(await storedCopy()).toEqual({ id: 5, api_token: 'tok-5' });
    // 'tok-5' is not one of the seed's secrets, so the set-up's own log check would not notice it.
    expect(lines.join('\n')).not.toContain('tok-5');
  });

  test('logout: a guest becomes current; the stored user, the saved cards, the last search text, the recent venues and the coupon are gone', async () => {
    await login(credentials(mario.email, mario.password));
    await addRecentRestaurant('3');
    coupon.value = Coupon.fromJSON({ id: 1, code: 'SCONTO5', discount: 5, discount_type: 'fixed', enabled: true });
    // Confirms the coupon was really set; otherwise the empty code after the logout would prove
    // nothing. The saved cards get the same check below.
    expect(coupon.value.code).toBe('SCONTO5');
    await secureStore.write('credit_card', '[{"id":1,"stripe_number":"4242424242424242"}]');
    // Fills the shared `cards` list from the stored "credit_card" text. The request list at the
    // end shows that this sends nothing to the server.
    await getUserCreditCards();
    expect(cards).toHaveLength(1);
    await setRecentSearch('sushi');
    // A preference that is not tied to the user. It must outlive the logout, so `logout` has to
    // remove its keys one by one and cannot clear all preferences.
    await Preferences.set('language', 'it');
    const heard = jest.fn();
    const off = currentUser.addListener(heard);

    await logout();
    off();

    expect(heard).toHaveBeenCalled();
    expect(currentUser.value.apiToken).toBeUndefined();
    expect(await secureStore.read('current_user')).toBeUndefined();
    expect(await secureStore.read('credit_card')).toBeUndefined();
    expect(cards).toHaveLength(0);
    expect(await getRecentSearch()).toBe('');
    expect(recentRestaurants.value).toEqual([]);
    expect(await Preferences.getText('recents')).toBeUndefined();
    expect(coupon.value.code).toBe('');
    expect(await Preferences.getString('language')).toBe('it');
    expect((await getCurrentUser()).auth).toBe(false);
    // The sign-in is the only request, so the logout is purely local and works without a
    // connection.
    expect(sent()).toEqual(['POST /api/login']);
  });

  test('a sign-out as soon as the signed-in user appears is not undone by the sign-in\'s write', async () => {
    let signedOut: Promise<void> | undefined;
    // Starts the logout from inside the sign-in's own notification, when the write of the stored
    // copy may still be under way. The logout changes the user again and so may call this listener
    // again; the checks for a token and for `signedOut` keep it to one logout.
    const off = currentUser.addListener(() => {
      if (currentUser.value.apiToken && !signedOut) signedOut = logout();
    });
    await login(credentials(mario.email, mario.password));
    off();
    // Both operations have to finish before the store is looked at, since either could be the last
    // to write.
    await signedOut;
    // With a blank user in memory, a token could now come only from a stored copy that was left
    // behind.
    currentUser.value = new User();
    expect((await getCurrentUser()).apiToken).toBeUndefined();
    expect(secureStoreBacking.items.size).toBe(0);
  });
});

describe('sign-in, sign-up and social sign-in', () => {
  test('login makes the server user current', async () => {
    const heard = jest.fn();
    const off = currentUser.addListener(heard);
    const u = await login(credentials(mario.email, mario.password));
    off();
    expect(u).toBe(currentUser.value);
    expect(u).toMatchObject({ id: '1', name: 'Mario Rossi', apiToken: mario.token });
    // A sign-in notifies once, so a page that listens does not redraw for a half-finished state.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(lines.join('\n')).not.toMatch(/Pizza2024|stand-in-token/);
  });

  test('a 401 raises exactly the body and leaves the user and the stored copy alone', async () => {
    await setCurrentUser(JSON.stringify({ data: { id: 2, api_token: giulia.token } }));
    const before = currentUser.value;

    const error = await login(credentials(mario.email, 'wrong')).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(StatusError);
    expect((error as StatusError).status).toBe(401);
    // The message is the response body word for word, not a readable sentence. Callers that want
    // the server's text have to parse it, as the 422 checks further down do.
    expect((error as StatusError).message).toBe('{"message":"These credentials do not match our records."}');
    expect(currentUser.value).toBe(before);
    expect(await storedCopy()).toEqual({ id: 2, api_token: giulia.token });
    expect(lines.join('\n')).toContain('/api/login refused: status 401');
    // The mistyped password is not among the seed's secrets, so it needs its own check. The log
    // line holds just the path and the status.
    expect(lines.join('\n')).not.toContain('wrong');
  });

  // `login` does not insist on a token: an object under "data" is enough to become the current
  // user and to replace the stored copy, kept exactly as sent. The number 9 becomes the text '9'
  // only in the model.
  test('a 200 without "api_token" gives a token-less current user and replaces the stored copy', async () => {
    const data = { id: 9, name: 'Anna', email: 'anna@zavel.example' };
    await server.fault({ path: 'login', status: 200, body: JSON.stringify({ success: true, data, message: '' }) });
    const u = await login(credentials('anna@zavel.example', 'x'));
    expect(u).toBe(currentUser.value);
    expect(u.id).toBe('9');
    expect(u.apiToken).toBeUndefined();
    expect(await storedCopy()).toEqual(data);
  });

  // Status 200 alone does not make a sign-in. Unlike the token-less object above, these bodies
  // hold no user object, so the call has to reject before it changes anything.
  test.each([
    ['"data" null', JSON.stringify({ success: true, data: null, message: '' })],
    ['"data" a list', JSON.stringify({ success: true, data: [], message: '' })],
    ['no JSON', '<html>ok</html>'],
  ])('a 200 with %s is an error; user and stored copy unchanged', async (_n, body) => {
    // Plants an earlier copy, so that an unwanted write or removal by the failed sign-in would
    // show.
    await setCurrentUser(JSON.stringify({ data: { id: 2 } }));
    const before = currentUser.value;
    await server.fault({ path: 'login', status: 200, body });
    await expect(login(credentials(mario.email, mario.password))).rejects.toBeInstanceOf(BadDataError);
    expect(currentUser.value).toBe(before);
    expect(await storedCopy()).toEqual({ id: 2 });
  });

  test('a lost connection reaches the caller', async () => {
    await server.fault({ path: 'login', drop: true });
    await expect(login(credentials(mario.email, mario.password))).rejects.toBeInstanceOf(NetworkError);
  });

  test('register signs the new account in; a taken e-mail raises the 422 body', async () => {
    const form = credentials('nuovo@zavel.example', 'segreta1');
    form.name = 'Nuovo Utente';
    form.notification = true;
    form.location = false;
    const u = await register(form);
    expect(u).toMatchObject({ name: 'Nuovo Utente', email: 'nuovo@zavel.example', notification: true, location: false });
    expect(u.apiToken).toEqual(expect.any(String));
    expect(u.emailVerifiedAt).toBeUndefined();

    const taken = credentials(giulia.email, 'segreta1');
    taken.name = 'Altra';
    const error = (await register(taken).catch((e: unknown) => e)) as StatusError;
    expect(error.status).toBe(422);
    expect(JSON.parse(error.message)).toEqual({ success: false, data: null, message: 'The email has already been taken.' });
    // `u` is still current after the second sign-up was refused, so a failed attempt does not sign
    // the first account out.
    expect(currentUser.value).toBe(u);
  });

  test('loginSocial sends the provider id as "remember_token" and the credential as "id_token"', async () => {
    const form = new User();
    form.email = 'luca.verdi@zavel.example';
    form.name = 'username';
    form.notification = true;
    const { uid, idToken } = await signInAtEmulator(server.signInService, 'google.com', { email: 'luca.verdi@zavel.example' });
    const u = await loginSocial(form, uid, idToken);
    expect(u).toBe(currentUser.value);
    expect(u).toMatchObject({ id: '3', email: 'luca.verdi@zavel.example' });
    expect(u.apiToken).toEqual(expect.any(String));
    // The emulator issues this credential while the test runs, so it cannot be in the seed's list
    // of secrets and is checked here by hand.
    expect(lines.join('\n')).not.toContain(idToken);
  });

  /** The token with its claims changed, in the emulator's own unsigned form. */
  const rewritten = (token: string, change: Record<string, unknown>) => {
    // Splitting "head.body." gives three parts, of which the last, the signature, is dropped. The
    // result is put together with a closing dot and nothing after it. `change` is spread last, so
    // it overrides claims of the same name and leaves the others as they were.
    const [head, body] = token.split('.');
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Record<string, unknown>;
    return `${head}.${Buffer.from(JSON.stringify({ ...claims, ...change })).toString('base64url')}.`;
  };

  // Each function picks the credential to send; the uid and the e-mail stay Luca's throughout, so
  // only the credential can cause the refusal. The expiry claim counts seconds while `Date.now()`
  // counts milliseconds: at 1700000000500 the claim becomes 1700000000 - 1 = 1699999999, already
  // in the past.
  test.each<[string, (luca: EmulatorSignIn, other: EmulatorSignIn) => string]>([
    ['no credential', () => ''],
    ['a credential for another account', (_luca, other) => other.idToken],
    ['a forged credential', (luca) => rewritten(luca.idToken, { sub: 'someone', user_id: 'someone' })],
    ['an expired credential', (luca) => rewritten(luca.idToken, { exp: Math.floor(Date.now() / 1000) - 1 })],
  ])('loginSocial with %s is refused with 401; the user is unchanged', async (_n, credential) => {
    const luca = await signInAtEmulator(server.signInService, 'google.com', { email: 'luca.verdi@zavel.example' });
    const other = await signInAtEmulator(server.signInService, 'google.com', { email: 'giulia.bianchi@zavel.example' });
    const form = new User();
    form.email = 'luca.verdi@zavel.example';
    const before = currentUser.value;
    const error = (await loginSocial(form, luca.uid, credential(luca, other)).catch((e: unknown) => e)) as StatusError;
    expect(error).toBeInstanceOf(StatusError);
    expect(error.status).toBe(401);
    expect(currentUser.value).toBe(before);
  });

  test('resetPassword answers true for a known e-mail and raises the refusal for another', async () => {
    // The password is left empty, as the e-mail is all this call needs.
    expect(await resetPassword(credentials(mario.email, ''))).toBe(true);
    const error = (await resetPassword(credentials('nessuno@zavel.example', '')).catch((e: unknown) => e)) as StatusError;
    expect(error.status).toBe(422);
    expect(JSON.parse(error.message).message).toBe("We can't find a user with that email address.");
  });
});

describe('profile', () => {
  // A real sign-in gives these tests both a current user and a stored copy. The log and the
  // request list are then emptied in place, so the expected lists below start after "POST
  // /api/login".
  beforeEach(async () => {
    await login(credentials(mario.email, mario.password));
    lines.length = 0;
    server.sent.length = 0;
  });

  test('updateUserData: a 200 with a user replaces the current user and its stored copy; no device token is sent', async () => {
    // This is the current user object itself, edited in place as a page would do. On success a new
    // object built from the server's answer takes its place, which is why `u` must not be
    // `edited`.
    const edited = currentUser.value;
    edited.name = 'Mario Rossi Jr';
    edited.deviceToken = 'device-abc';
    const u = await updateUserData(edited);
    expect(u).toBe(currentUser.value);
    expect(u).not.toBe(edited);
    expect(u.name).toBe('Mario Rossi Jr');
    // The device token was set on the edited user, yet the server's row has none: a profile save
    // leaves it out, and `updateDeviceToken` is the call that sends it.
    expect(serverUser('1').device_token).toBeNull();
    expect((await storedCopy())!.name).toBe('Mario Rossi Jr');
    expect(sent()).toEqual(['POST /api/users/1']);
    expect(lines.join('\n')).not.toContain(mario.token);
  });

  // The first case needs no fault, because Giulia's e-mail is already taken and the server refuses
  // it by itself. The last one shows that the status decides: a user in the body of a 500 is not
  // accepted.
  test.each<[string, () => Promise<unknown>]>([
    ['a 422 (e-mail taken)', async () => undefined],
    ['a 200 without "data"', () => server.fault({ path: 'users/1', status: 200, noData: true })],
    ['a 500 that carries a user', () => server.fault({ path: 'users/1', status: 500, body: JSON.stringify({ success: false, data: { id: 1 }, message: '' }) })],
  ])('updateUserData with %s is an error; the user keeps what the page wrote, the stored copy stays', async (_n, arrange) => {
    await arrange();
    const edited = currentUser.value;
    edited.email = giulia.email;
    edited.phone = '+39-000';
    const copyBefore = await storedCopy();

    await expect(updateUserData(edited)).rejects.toThrow();

    // The edits are not rolled back, so the page keeps what was typed and can try again, while the
    // stored copy still holds the last state the server confirmed.
    expect(currentUser.value).toBe(edited);
    expect(currentUser.value).toMatchObject({ email: giulia.email, phone: '+39-000', apiToken: mario.token });
    expect(await storedCopy()).toEqual(copyBefore);
  });

  test('updateUserData for a guest ("null" token) is refused by the server', async () => {
    currentUser.value = new User();
    await expect(updateUserData(currentUser.value)).rejects.toMatchObject({ status: 401 });
  });

  test('updateDeviceToken sends the token and answers the server user; current user and stored copy stay', async () => {
    const before = currentUser.value;
    const copyBefore = await storedCopy();
    // A separate user made from the stored copy, with `device_token` placed last so that it wins.
    // The current user therefore stays free of the token unless the call itself puts it there.
    const withToken = User.fromJSON({ ...copyBefore, device_token: 'device-xyz' });
    const u = await updateDeviceToken(withToken);
    expect(serverUser('1').device_token).toBe('device-xyz');
    expect(u.deviceToken).toBe('device-xyz');
    expect(currentUser.value).toBe(before);
    expect(await storedCopy()).toEqual(copyBefore);
    expect(lines.join('\n')).not.toContain('device-xyz');
  });

  test('updateFromRemote reads the user again and then asks whether it manages a venue', async () => {
    // `signIn` changes only the user in memory; the stored copy is still Mario's from the hook.
    // Finding Giulia's name in it afterwards proves that the update wrote it.
    signIn(giulia);
    serverUser('2').name = 'Giulia B.';
    const u = await updateFromRemote();
    expect(u).toBe(currentUser.value);
    expect(u.name).toBe('Giulia B.');
    expect((await storedCopy())!.name).toBe('Giulia B.');
    // The venue question may still be unanswered when `updateFromRemote` returns, so the flag has
    // to be waited for.
    await until(() => currentUser.value.manager);
    expect(sent()).toEqual(['GET /api/user', 'GET /api/is_manager']);
  });

  test('updateFromRemote for an unknown token is an error and changes nothing', async () => {
    const before = signIn({ id: '1', token: 'revoked' });
    // The failure is about the content of the answer and not its status, so a caller that looks
    // only for `StatusError` would miss a token that is no longer valid.
    await expect(updateFromRemote()).rejects.toBeInstanceOf(BadDataError);
    expect(currentUser.value).toBe(before);
  });

  test('isManager sets manager without telling the listeners', async () => {
    signIn(giulia);
    const heard = jest.fn();
    const off = currentUser.addListener(heard);
    expect(await isManager()).toBe(true);
    off();
    expect(currentUser.value.manager).toBe(true);
    // The flag is written on the current user in place and nobody is notified, so code that
    // depends on it has to read it again by itself.
    expect(heard).not.toHaveBeenCalled();
  });

  test('deleteUser answers the envelope\'s "success"', async () => {
    // Giulia's id with Mario's token: the path is built from the id, but the server goes by the
    // token and refuses. The refusal comes back as false and not as an error, and the row remains.
    signIn({ id: '2', token: mario.token });
    expect(await deleteUser()).toBe(false);
    expect(server.state.find('users', '2')).toBeDefined();

    signIn(mario);
    expect(await deleteUser()).toBe(true);
    expect(server.state.find('users', '1')).toBeUndefined();
    expect(sent()).toEqual(['DELETE /api/users/2', 'DELETE /api/users/1']);
  });

  describe('profile picture', () => {
    // Seven bytes, which is the `size: 7` expected in the upload row.
    const picture = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' });

    test('the picture is sent under the last part of its path, with a new UUID and "field" "image"', async () => {
      // Only the name comes from this path: everything up to the last slash is dropped, leaving
      // "photo.jpg". The bytes come from the blob that is passed in.
      currentUser.value.imagePath = 'file:///data/user/0/app.zavel/cache/ImagePicker/photo.jpg';
      expect(await addUserImage(picture())).toBe(true);
      expect(server.state.table('uploads')).toEqual([
        { user_id: 1, uuid: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/), field: 'image', filename: 'photo.jpg', size: 7 },
      ]);
      expect((serverUser('1').media as unknown[]).length).toBe(1);
    });

    // The two failures reach the caller differently: a refusing status becomes false, a broken
    // connection rejects. A page has to handle both.
    test('a refused upload answers false; a lost connection reaches the caller', async () => {
      currentUser.value.imagePath = '/tmp/photo.jpg';
      await server.fault({ path: 'user_image', status: 500, times: 1 });
      expect(await addUserImage(picture())).toBe(false);
      await server.fault({ path: 'user_image', drop: true });
      await expect(addUserImage(picture())).rejects.toBeInstanceOf(NetworkError);
    });

    test('without a chosen picture nothing is sent', async () => {
      await expect(addUserImage()).rejects.toThrow('No picture');
      // The sign-in's request was cleared by the hook, so an empty list means the call gave up
      // before sending anything.
      expect(sent()).toEqual([]);
    });

    test('removeUserImage clears the picture; without a connection it answers normally', async () => {
      serverUser('1').media = [{ id: 1 }];
      await removeUserImage();
      expect(serverUser('1').media).toEqual([]);
      await server.fault({ path: 'remove_image', drop: true });
      // Unlike the upload, the removal swallows a lost connection and only logs it, so a caller
      // cannot tell from the result whether the picture is gone.
      await expect(removeUserImage()).resolves.toBeUndefined();
      expect(lines.join('\n')).toContain('/api/remove_image failed');
      expect(lines.join('\n')).not.toContain(mario.token);
    });
  });

  describe('e-mail verification', () => {
    // Runs after the group's sign-in as Mario, so each test starts with Giulia in memory and
    // Mario's copy in the store.
    beforeEach(() => signIn(giulia));

    test('the right code answers the verified user and replaces the stored copy only', async () => {
      const before = currentUser.value;
      const u = await validateUserCode('135790');
      expect(u).not.toBeNull();
      expect(u!.emailVerifiedAt).toBeInstanceOf(Date);
      expect(u!.apiToken).toBe(giulia.token);
      // `validateUserCode` returns a new user and stores it but leaves the one in memory alone.
      // Putting it in place is what `confirmUserCode`, tested below, adds.
      expect(currentUser.value).toBe(before);
      expect(currentUser.value.emailVerifiedAt).toBeUndefined();
      expect((await storedCopy())!.email_verified_at).toEqual(expect.any(String));
    });

    // A wrong code and a lost connection both end in null, so the caller cannot tell them apart.
    test.each<[string, () => Promise<unknown>]>([
      ['a wrong code', async () => undefined],
      ['a lost connection', () => server.fault({ path: 'validate_code', drop: true })],
    ])('%s answers null', async (_n, arrange) => {
      await arrange();
      const copyBefore = await storedCopy();
      expect(await validateUserCode('000000')).toBeNull();
      expect(await storedCopy()).toEqual(copyBefore);
    });

    test('confirmUserCode makes a verified answer the current user, and nothing else', async () => {
      const before = currentUser.value;
      expect(await confirmUserCode('000000')).toBeNull();
      expect(currentUser.value).toBe(before);
      const u = await confirmUserCode(giulia.validationCode);
      expect(u!.emailVerifiedAt).toBeInstanceOf(Date);
      // The very object returned becomes current, whereas the null answer above left the earlier
      // user in place.
      expect(currentUser.value).toBe(u);
    });

    test('sendVerificationMail: true on 200, false on a refusal or without a connection', async () => {
      expect(await sendVerificationMail()).toBe(true);
      // A guest is refused by the server, which gives the same false as the lost connection
      // further down.
      currentUser.value = new User();
      expect(await sendVerificationMail()).toBe(false);
      signIn(giulia);
      await server.fault({ path: 'send_validation_email', drop: true });
      expect(await sendVerificationMail()).toBe(false);
    });
  });
});

describe('address book', () => {
  // Signs in without a request, so the request list starts empty here and no stored copy exists.
  beforeEach(() => signIn(mario));

  test('getAddresses lists the user\'s own addresses, the default one first', async () => {
    // Moves the default from address 1 to address 2, so the expected order 2, 1 differs from the
    // order of the ids and can only come from the default going first.
    serverAddress(1).is_default = false;
    serverAddress(2).is_default = true;
    const list = await (await getAddresses()).toList();
    expect(list.map((a) => [a.id, a.description, a.isDefault])).toEqual([
      ['2', 'Ufficio', true],
      ['1', 'Casa', false],
    ]);
    expect(list[1]).toMatchObject({ address: 'Via Torino 12, 20123 Milano MI', latitude: 45.4613, longitude: 9.1859, ztl: true });
  });

  // A lost connection does not give an empty list but one address with the id 'null', so callers
  // have to ask `isUnknown()` before showing an entry. An empty list is what a guest gets.
  test('without a connection the sequence delivers one unknown address; a guest has none and sends nothing', async () => {
    await server.fault({ path: 'delivery_addresses', drop: true, times: 1 });
    const offline = await (await getAddresses()).toList();
    expect(offline).toHaveLength(1);
    expect(offline[0].id).toBe('null');
    expect(offline[0].isUnknown()).toBe(true);
    expect(lines.join('\n')).not.toContain(mario.token);

    currentUser.value = new User();
    server.sent.length = 0;
    expect(await (await getAddresses()).toList()).toEqual([]);
    expect(sent()).toEqual([]);
  });

  test('addAddress sets the owner, answers the saved address and keeps one default', async () => {
    const a = new Address({ description: 'Mare', address: 'Lungomare 5, Rimini', latitude: 44.06, longitude: 12.58, isDefault: true });
    const saved = await addAddress(a);
    // The owner is written onto the address passed in, while the id given by the server is found
    // on the returned one.
    expect(a.userId).toBe('1');
    expect(saved).toMatchObject({ description: 'Mare', isDefault: true, latitude: 44.06 });
    expect(saved.id).not.toBe('null');
    expect(server.state.find('delivery_addresses', saved.id)!.user_id).toBe(1);
    // Saving a new default takes the mark away from the earlier one on the server, so address
    // lists read before this are out of date.
    expect(serverAddress(1).is_default).toBe(false);
  });

  // Neither failure rejects: the call resolves to an address that `isUnknown()` reports as
  // unknown, and that is the caller's only sign that nothing usable came back.
  test.each<[string, Record<string, unknown>, (a: Address) => void]>([
    ['without a connection: id "null"', { drop: true }, (a) => expect(a.id).toBe('null')],
    ['an answer without "data": every field unset', { status: 200, noData: true }, (a) => expect(a).toEqual(new Address())],
  ])('addAddress %s', async (_n, f, check) => {
    await server.fault({ path: 'delivery_addresses', ...f });
    const a = await addAddress(new Address({ address: 'Via Po 1, Torino', latitude: 45.07, longitude: 7.69 }));
    check(a);
    expect(a.isUnknown()).toBe(true);
  });

  test('updateAddress saves an edited address; another user\'s address is not found', async () => {
    const [home] = await (await getAddresses()).toList();
    home.description = 'Casa nuova';
    expect((await updateAddress(home)).description).toBe('Casa nuova');
    expect(serverAddress(1).description).toBe('Casa nuova');

    const theirs = new Address({ id: '3', address: 'Via del Corso 101, Roma', latitude: 41.9, longitude: 12.48 });
    // Address 3 belongs to user 2, so Mario gets a blank address and no error. The row's owner is
    // checked next, because a save that went through could have moved it to Mario.
    expect(await updateAddress(theirs)).toEqual(new Address());
    expect(serverAddress(3).user_id).toBe(2);
  });

  test('removeDeliveryAddress answers the removed address', async () => {
    // The id is enough to remove an address; the description in the result comes from the server.
    const removed = await removeDeliveryAddress(new Address({ id: '2' }));
    expect(removed).toMatchObject({ id: '2', description: 'Ufficio' });
    expect((await (await getAddresses()).toList()).map((a) => a.id)).toEqual(['1']);
    expect(sent()).toContain('DELETE /api/delivery_addresses/2');
  });
});

/**
 * A function declaration, so the tests above can use it before this point. It returns the server's
 * own row: changes to it take effect at once, and reads show what a call has really saved.
 */
function serverAddress(id: number) {
  return server.state.find('delivery_addresses', id)!;
}

