// The stand-in's account, address and coupon endpoints, where the app's tests don't reach.
import { startStandIn, type StandIn } from '../app';
import { authEmulatorHookMs, signInAtEmulator, startAuthEmulator, type AuthEmulator } from '../auth_emulator';

let standIn: StandIn;
let emulator: AuthEmulator;

async function call(method: string, path: string, body?: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const r = await fetch(`${standIn.url}/api/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, json: (await r.json()) as Record<string, unknown> };
}

beforeAll(async () => {
  emulator = await startAuthEmulator();
  standIn = await startStandIn({ port: 0, signInService: emulator });
}, authEmulatorHookMs);
afterAll(async () => {
  // The optional calls let the clean-up run when beforeAll failed before both variables were set,
  // so that the first error isn't hidden by a second one.
  await standIn?.close();
  await emulator?.stop();
});
// Tests change accounts and addresses, so each one starts from fresh state; the ids, names and
// tokens expected below depend on it.
beforeEach(() => standIn.state.reset());

describe('personal calls', () => {
  // Bodies are given where a route takes one, so that the 401 is seen to come from the token and
  // not from a missing field.
  test.each([
    ['POST', 'users/1', {}],
    ['DELETE', 'users/1', undefined],
    ['GET', 'user', undefined],
    ['GET', 'is_manager', undefined],
    ['GET', 'remove_image', undefined],
    ['POST', 'validate_code', { code: '482913' }],
    ['POST', 'send_validation_email', undefined],
    ['GET', 'delivery_addresses', undefined],
    ['POST', 'delivery_addresses', { address: 'Via Roma 1' }],
    ['PUT', 'delivery_addresses/1', { address: 'Via Roma 1' }],
    ['DELETE', 'delivery_addresses/1', undefined],
    ['GET', 'coupons', undefined],
    ['GET', 'invitation', undefined],
  ])('%s %s answers 401 to a guest and to an unknown token', async (method, path, body) => {
    // 'null' is what a guest sends, the other a token that no account has; both must get the same
    // answer.
    for (const token of ['null', 'not-a-token']) {
      const r = await call(method, `${path}?api_token=${token}`, body);
      expect(r.status).toBe(401);
      expect(r.json).toEqual({ message: 'Unauthenticated.' });
    }
    // Checks that the PUT and DELETE rows of the table had no effect: a 401 sent after the change
    // would pass the checks above.
    expect(standIn.state.find('delivery_addresses', 1)!.address).toBe('Via Torino 12, 20123 Milano MI');
  });

  test('a user cannot change or delete another account', async () => {
    // The token belongs to user 1 and the path names user 2, so the caller is signed in and the
    // refusal is 403, not 401.
    const r = await call('POST', 'users/2?api_token=stand-in-token-mario-rossi', { name: 'Intruso' });
    expect(r.status).toBe(403);
    expect(standIn.state.find('users', 2)!.name).toBe('Giulia Bianchi');
  });

  test('no answer carries the password or the e-mail code', async () => {
    const r = await call('POST', 'login', { email: 'mario.rossi@zavel.example', password: 'Pizza2024!' });
    expect(r.status).toBe(200);
    expect(r.json.data).not.toHaveProperty('password');
    // Searching the whole answer as text also finds the values under another key or deeper in the
    // data, which the property check would miss.
    expect(JSON.stringify(r.json)).not.toMatch(/Pizza2024|482913/);
  });
});

describe('sign-in', () => {
  // The social account stores null as its password, so sending the text 'null' checks that the two
  // are not compared as strings. A null password in the request counts as missing, hence 422
  // rather than 401.
  test.each([
    ['an unknown e-mail', { email: 'nessuno@zavel.example', password: 'x' }, 401],
    ['a wrong password', { email: 'mario.rossi@zavel.example', password: 'x' }, 401],
    ['an account made by social sign-in, which has no password', { email: 'luca.verdi@zavel.example', password: 'null' }, 401],
    ['no password', { email: 'mario.rossi@zavel.example', password: null }, 422],
  ])('%s is refused', async (_n, body, status) => {
    expect((await call('POST', 'login', body)).status).toBe(status);
  });

  test('a token is issued at the first sign-in and kept for the next ones', async () => {
    const google = await signInAtEmulator(emulator, 'google.com', { email: 'luca.verdi@zavel.example' });
    const signIn = () => call('POST', 'social', { email: 'luca.verdi@zavel.example', remember_token: google.uid, id_token: google.idToken });
    // The account must start without a token, or the test would not show that the first sign-in
    // issues one.
    expect(standIn.state.find('users', 3)!.api_token).toBeNull();
    const token = ((await signIn()).json.data as Record<string, unknown>).api_token;
    expect(token).toEqual(expect.any(String));
    // The token must also be stored, so that a later call with it finds user 3.
    expect(standIn.state.userByToken(token as string)!.id).toBe(3);
    // A second sign-in must not replace the token, as that would sign out whoever still uses the
    // first.
    expect(((await signIn()).json.data as Record<string, unknown>).api_token).toBe(token);
  });

  // Each body breaks one rule and keeps the others, so the 422 can be traced to that rule.
  test.each([
    ['no name', { email: 'a@zavel.example', password: 'segreta1' }],
    ['no valid e-mail', { name: 'A', email: 'a-zavel', password: 'segreta1' }],
    ['a short password', { name: 'A', email: 'a@zavel.example', password: '123' }],
  ])('a sign-up with %s answers 422', async (_n, body) => {
    const r = await call('POST', 'register', body);
    expect(r.status).toBe(422);
    expect(r.json).toMatchObject({ success: false, data: null });
  });

  test('a Facebook sign-in names the user by Facebook\'s own id; a new account takes the placeholder name when none is given', async () => {
    const facebook = await signInAtEmulator(emulator, 'facebook.com', { email: 'nuova@zavel.example' });
    // remember_token is the provider's id here and not the Firebase one, so this takes the branch
    // that searches the account's provider ids. The null name falls through to the placeholder.
    const r = await call('POST', 'social', { email: 'nuova@zavel.example', name: null, remember_token: facebook.rawId, id_token: facebook.idToken });
    expect(r.json.data).toMatchObject({ name: 'username', email: 'nuova@zavel.example', notification: true });
  });

  test('an address the provider has not verified does not join the account that has it', async () => {
    // The emulator is called directly because the test needs a provider token that says
    // email_verified is false.
    const r = await fetch(`${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=k`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        requestUri: 'http://127.0.0.1/',
        postBody: `providerId=google.com&id_token=${encodeURIComponent(JSON.stringify({ sub: '77', email: 'mario.rossi@zavel.example', email_verified: false }))}`,
        returnSecureToken: true,
      }),
    });
    const { localId, idToken } = (await r.json()) as { localId: string; idToken: string };
    // No e-mail is sent in the request: the address that matches user 1 can only come from the
    // sign-in service.
    const answer = await call('POST', 'social', { remember_token: localId, id_token: idToken });
    expect(answer).toEqual({ status: 401, json: { message: 'The e-mail of this sign-in is not verified.' } });
    // The refusal has to come before the account is linked, so its social_id is still empty.
    expect(standIn.state.find('users', 1)!.social_id).toBeNull();
  });

  test('a verified address of a password account never joins it: the password is still needed', async () => {
    const google = await signInAtEmulator(emulator, 'google.com', { email: 'mario.rossi@zavel.example' });
    const r = await call('POST', 'social', { email: 'mario.rossi@zavel.example', remember_token: google.uid, id_token: google.idToken });
    // 409 rather than 401: the sign-in itself is valid, but the address belongs to an account that
    // has a password.
    expect(r.status).toBe(409);
    expect(r.json).toMatchObject({ success: false, data: null });
    expect(standIn.state.find('users', 1)).toMatchObject({ social_id: null, api_token: 'stand-in-token-mario-rossi' });
  });

  test('a sign-in service that does not answer is told apart from a refusal', async () => {
    // The ID token comes from the running emulator, so it is a real one and the failure below can
    // only come from the service being out of reach.
    const google = await signInAtEmulator(emulator, 'google.com', { email: 'x@zavel.example' });
    const away = await startStandIn({ port: 0, signInService: { url: 'http://127.0.0.1:9', projectId: emulator.projectId } });
    try {
      const r = await fetch(`${away.url}/api/social`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ remember_token: google.uid, id_token: google.idToken }),
      });
      expect({ status: r.status, json: await r.json() }).toEqual({ status: 503, json: { message: 'The sign-in service does not answer.' } });
    } finally {
      // Closed even when the expectation fails, so the extra server doesn't outlive the test.
      await away.close();
    }
  });
});

describe('addresses and coupons', () => {
  const mario = 'api_token=stand-in-token-mario-rossi';

  test('a user reads only their own addresses, whatever the search asks', async () => {
    // The token is user 1's and the search asks for user 2, so the two conditions exclude each
    // other and the list must be empty.
    const r = await call('GET', `delivery_addresses?${mario}&search=user_id:2&searchFields=user_id:=`);
    expect(r.json.data).toEqual([]);
  });

  // The values are close to valid ones, a number as text and 1 for true, to show that types are
  // checked and not converted.
  test.each([
    ['no address text', { latitude: 45 }],
    ['a textual latitude', { address: 'Via Po 1', latitude: '45.1' }],
    ['a default flag that is no truth value', { address: 'Via Po 1', is_default: 1 }],
  ])('an address with %s answers 422', async (_n, body) => {
    expect((await call('POST', `delivery_addresses?${mario}`, body)).status).toBe(422);
  });

  test('a coupon without "with=discountables" comes without them', async () => {
    const r = await call('GET', `coupons?${mario}&search=code:SCONTO5&searchFields=code:=`);
    expect(r.json.data).not.toHaveProperty('discountables');
  });

  test('an upload that is no multipart form answers 422', async () => {
    // The body goes out as JSON, so the content type alone must refuse it, although user_id and
    // field are right.
    expect((await call('POST', `user_image?${mario}`, { user_id: 1, field: 'image' })).status).toBe(422);
  });
});
