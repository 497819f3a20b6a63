// The stand-in's check of a Firebase ID token, against the Firebase Auth emulator.
import { authEmulatorHookMs, signInAtEmulator, startAuthEmulator, type AuthEmulator } from './auth_emulator';
import { SignInServiceUnavailable, verifyIdToken } from './id_tokens';

let emulator: AuthEmulator;

// One start gives up after 60 seconds and the hook after 75, so a start that hangs can still
// report its own error with the emulator's output.
beforeAll(async () => {
  emulator = await startAuthEmulator();
}, authEmulatorHookMs);
// The emulator is undefined when the start failed, and the optional call keeps that first error
// from being followed by a second one.
afterAll(() => emulator?.stop());

type Claims = Record<string, unknown>;

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Reads the middle of the token's three dot-separated parts without checking anything.
 */
const claimsOf = (token: string): Claims => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
/** The token with its claims changed, in the emulator's own (unsigned) form. */
const rewritten = (token: string, change: Claims) => `${token.split('.')[0]}.${part({ ...claimsOf(token), ...change })}.`;

// The given rawId must come back under its provider, and the email counts as verified because
// signInAtEmulator claims so whenever an email is passed.
test('a token the emulator issued stands for its account, with the providers\' own ids', async () => {
  const sara = await signInAtEmulator(emulator, 'facebook.com', { rawId: '10001', email: 'sara.neri@zavel.example', name: 'Sara Neri' });
  expect(await verifyIdToken(sara.idToken, emulator)).toEqual({
    uid: sara.uid,
    email: 'sara.neri@zavel.example',
    emailVerified: true,
    displayName: 'Sara Neri',
    providerIds: { 'facebook.com': ['10001'] },
  });
});

// Each row spoils a valid token in its own way. Expiry, project, issuer and issue time fail on the
// claims before any request: 3,600 seconds ahead exceeds the 300 of leeway, while expiry has none.
// The rows with a made-up subject pass the claims check, so they depend on the account lookup and
// on its localId matching the subject.
test.each<[string, (token: string) => unknown]>([
  ['no token', () => undefined],
  ['a text that is no token', () => 'not-a-token'],
  ['an expired token', (t) => rewritten(t, { exp: Math.floor(Date.now() / 1000) - 60 })],
  ['a token of another project', (t) => rewritten(t, { aud: 'another-project', iss: 'https://securetoken.google.com/another-project' })],
  ['a token from another issuer', (t) => rewritten(t, { iss: 'https://issuer.example/demo-zavel' })],
  ['a token issued in the future', (t) => rewritten(t, { iat: Math.floor(Date.now() / 1000) + 3600 })],
  ['a token naming an account the service does not have', (t) => rewritten(t, { sub: 'made-up-user', user_id: 'made-up-user' })],
  ['a token whose subject is not its account', (t) => rewritten(t, { sub: 'made-up-user' })],
  ['a token signed by someone else, for an account the service does not have', (t) => `${part({ alg: 'RS256', kid: 'x' })}.${part({ ...claimsOf(t), sub: 'u-1', user_id: 'u-1' })}.c2lnbmF0dXJl`],
])('%s is refused', async (_n, make) => {
  const google = await signInAtEmulator(emulator, 'google.com', { email: 'luca.verdi@zavel.example' });
  expect(await verifyIdToken(make(google.idToken), emulator)).toBeUndefined();
});

test('a disabled account is refused', async () => {
  const google = await signInAtEmulator(emulator, 'google.com', { email: 'spento@zavel.example' });
  await fetch(`${emulator.url}/identitytoolkit.googleapis.com/v1/projects/${emulator.projectId}/accounts:update`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify({ localId: google.uid, disableUser: true }),
  });
  // The token was issued before the account was disabled and its claims still hold, so the refusal
  // has to come from the lookup.
  expect(await verifyIdToken(google.idToken, emulator)).toBeUndefined();
});

test('a service that does not answer is no refusal: the caller learns that it is away', async () => {
  const google = await signInAtEmulator(emulator, 'google.com', { email: 'luca.verdi@zavel.example' });
  // The project id is the right one, so the claims pass and the lookup is tried. Its failed fetch
  // must reject, since undefined would read as a refused token.
  await expect(verifyIdToken(google.idToken, { url: 'http://127.0.0.1:9', projectId: emulator.projectId })).rejects.toBeInstanceOf(SignInServiceUnavailable);
});
