// The phone sign-in flows with each provider's SDK and Firebase mocked where the app meets them.
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import * as FirebaseAuth from 'firebase/auth';
import { AccessToken, GraphRequest, LoginManager } from 'react-native-fbsdk-next';
import { SignInNotConfiguredError, type FirebaseSettings } from '../firebase/settings';
import { socialSignIn } from './index.native';

// The build's settings, as a test sets them (the bundler writes the real ones in).
let mockSettings: FirebaseSettings | undefined;
// Jest hoists this call above the imports, and its factory may use outer variables only if their
// names start with `mock`. `mockSettings` is read when the function is called, not when the
// factory runs, so each test can change it. Spreading the real module keeps its other exports,
// among them the error class the last Google test compares with.
jest.mock('../firebase/settings', () => ({
  ...jest.requireActual('../firebase/settings'),
  requiredFirebaseSettings: () => {
    if (!mockSettings) throw new (jest.requireActual('../firebase/settings').SignInNotConfiguredError)();
    return mockSettings;
  },
}));

// The empty `getApps` list says that no app exists yet. The `{ name: 'app' }` object made here is
// what the first Google test expects to see handed to `initializeAuth`.
jest.mock('firebase/app', () => ({ getApps: () => [], initializeApp: jest.fn(() => ({ name: 'app' })) }));
// The credential makers return plain objects holding the provider and its tokens, so a test can
// compare what reaches `signInWithCredential`. `OAuthProvider` is used as a constructor: as its
// implementation returns an object, `new OAuthProvider('apple.com')` yields that object, with the
// provider id closed over by `credential`.
jest.mock('firebase/auth', () => ({
  initializeAuth: jest.fn(() => ({ name: 'auth' })),
  getReactNativePersistence: jest.fn(() => 'persistence'),
  connectAuthEmulator: jest.fn(),
  signInWithCredential: jest.fn(),
  GoogleAuthProvider: { credential: jest.fn((idToken: string, accessToken: string) => ({ provider: 'google.com', idToken, accessToken })) },
  FacebookAuthProvider: { credential: jest.fn((accessToken: string) => ({ provider: 'facebook.com', accessToken })) },
  OAuthProvider: jest.fn().mockImplementation((providerId: string) => ({ credential: (c: object) => ({ provider: providerId, ...c }) })),
}));
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), hasPlayServices: jest.fn(async () => true), signIn: jest.fn(), getTokens: jest.fn() },
  statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED', PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE' },
}));
jest.mock('expo-apple-authentication', () => ({
  signInAsync: jest.fn(),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
}));

/**
 * `jest.mocked` changes the static type and mocks nothing itself: the functions behind these names
 * must already be mocks.
 */
const auth = jest.mocked(FirebaseAuth);
const google = jest.mocked(GoogleSignin);
const apple = jest.mocked(AppleAuthentication);

/**
 * Has the shape of a Firebase credential result, with null for absent profile fields as Firebase
 * gives them. The token is derived from the uid, so 'fb-uid-1' gives
 * 'firebase-id-token-of-fb-uid-1' and an expected token shows whose it is. `extra` comes last and
 * overrides the nulls.
 */
function firebaseUser(uid: string, extra: Record<string, unknown> = {}) {
  return { user: { uid, displayName: null, email: null, phoneNumber: null, getIdToken: async () => `firebase-id-token-of-${uid}`, ...extra } };
}

beforeEach(() => {
  mockSettings = { apiKey: 'key', projectId: 'demo-zavel', googleWebClientId: 'web-client' };
  // Clearing forgets recorded calls but keeps implementations, so the factories above go on
  // working. Answers queued with a `Once` method survive too, so a test should queue no more than
  // its flow consumes, or the rest leaks into the next test.
  jest.clearAllMocks();
});

describe('Google', () => {
  test('the Google tokens become a Firebase sign-in, whose user and ID token come back', async () => {
    google.signIn.mockResolvedValueOnce({ type: 'success', data: { idToken: 'g-id', user: {} } } as never);
    google.getTokens.mockResolvedValueOnce({ idToken: 'g-id', accessToken: 'g-access' });
    auth.signInWithCredential.mockResolvedValueOnce(firebaseUser('fb-uid-1', { email: 'luca@zavel.example', displayName: 'Luca' }) as never);
    // `toEqual` treats an undefined property like a missing one but not like null, so this also
    // checks that Firebase's null phone number was turned into undefined.
    expect(await socialSignIn.signInWithGoogle()).toEqual({
      uid: 'fb-uid-1',
      displayName: 'Luca',
      email: 'luca@zavel.example',
      phoneNumber: undefined,
      idToken: 'firebase-id-token-of-fb-uid-1',
    });
    expect(google.configure).toHaveBeenCalledWith({ webClientId: 'web-client' });
    expect(auth.GoogleAuthProvider.credential).toHaveBeenCalledWith('g-id', 'g-access');
    // The auth state is kept in the app's storage.
    expect(auth.initializeAuth).toHaveBeenCalledWith({ name: 'app' }, { persistence: 'persistence' });
  });

  // The rows hold functions so that each queues its answers when its own test runs; queued while
  // the table is built, they would all pile up on the same mocks.
  test.each<[string, () => void, string]>([
    ['a cancelled account chooser', () => google.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null }), 'The sign-in was cancelled'],
    ['a cancellation reported as an error', () => google.signIn.mockRejectedValueOnce(Object.assign(new Error('x'), { code: statusCodes.SIGN_IN_CANCELLED })), 'The sign-in was cancelled'],
    ['missing Play services', () => google.hasPlayServices.mockRejectedValueOnce(Object.assign(new Error('x'), { code: statusCodes.PLAY_SERVICES_NOT_AVAILABLE })), 'Google Play services are missing or out of date'],
    [
      'Firebase not answering',
      () => {
        google.signIn.mockResolvedValueOnce({ type: 'success', data: { idToken: 'g-id', user: {} } } as never);
        google.getTokens.mockResolvedValueOnce({ idToken: 'g-id', accessToken: 'g-access' });
        // The expected text comes from the code, not from the message: 'Firebase: Error' must not
        // reach the customer.
        auth.signInWithCredential.mockRejectedValueOnce(Object.assign(new Error('Firebase: Error'), { code: 'auth/network-request-failed' }));
      },
      'The sign-in service does not answer: check the connection and try again',
    ],
  ])('%s rejects with a text the customer can read, and nothing is signed in', async (_n, arrange, text) => {
    arrange();
    await expect(socialSignIn.signInWithGoogle()).rejects.toThrow(text);
  });

  test('a build without Firebase settings says so', async () => {
    mockSettings = undefined;
    await expect(socialSignIn.signInWithGoogle()).rejects.toThrow(new SignInNotConfiguredError().message);
    // The missing settings have to be noticed before the account chooser opens.
    expect(google.signIn).not.toHaveBeenCalled();
  });
});

describe('Facebook', () => {
  test('the access token signs in to Firebase; the user is named by Facebook\'s id and profile', async () => {
    jest.mocked(LoginManager.logInWithPermissions).mockResolvedValueOnce({ isCancelled: false } as never);
    jest.mocked(AccessToken.getCurrentAccessToken).mockResolvedValueOnce({ accessToken: 'fb-access', userID: '10001' } as never);
    // The mocked constructor calls back at once, before any request could be started, so the flow
    // must accept a profile that arrives during construction. The `expect` inside checks the
    // requested fields at that moment.
    jest.mocked(GraphRequest).mockImplementationOnce(((_path: string, config: { parameters: unknown }, callback: (e: unknown, r: unknown) => void) => {
      expect(config.parameters).toEqual({ fields: { string: 'name,email,picture.width(200)' } });
      callback(undefined, { name: 'Sara Neri', email: 'sara@zavel.example' });
      return {};
    }) as never);
    auth.signInWithCredential.mockResolvedValueOnce(firebaseUser('fb-uid-2') as never);
    // Two sources meet here: the uid '10001' is Facebook's `userID`, not Firebase's 'fb-uid-2',
    // while the ID token is that of the Firebase user.
    expect(await socialSignIn.signInWithFacebook()).toEqual({ uid: '10001', displayName: 'Sara Neri', email: 'sara@zavel.example', idToken: 'firebase-id-token-of-fb-uid-2' });
    expect(LoginManager.logInWithPermissions).toHaveBeenCalledWith(['email', 'public_profile']);
    expect(auth.FacebookAuthProvider.credential).toHaveBeenCalledWith('fb-access');
  });

  test.each<[string, () => void]>([
    ['a cancelled login', () => jest.mocked(LoginManager.logInWithPermissions).mockResolvedValueOnce({ isCancelled: true } as never)],
    [
      'a login without access token',
      () => {
        jest.mocked(LoginManager.logInWithPermissions).mockResolvedValueOnce({ isCancelled: false } as never);
        jest.mocked(AccessToken.getCurrentAccessToken).mockResolvedValueOnce(null);
      },
    ],
  ])('%s answers no identity and signs nobody in', async (_n, arrange) => {
    arrange();
    expect(await socialSignIn.signInWithFacebook()).toBeUndefined();
    expect(auth.signInWithCredential).not.toHaveBeenCalled();
  });
});

describe('Apple', () => {
  test('the identity token and the authorisation code make the Firebase credential', async () => {
    apple.signInAsync.mockResolvedValueOnce({ identityToken: 'a-id', authorizationCode: 'a-code' } as never);
    auth.signInWithCredential.mockResolvedValueOnce(firebaseUser('fb-uid-3', { email: 'paolo@zavel.example' }) as never);
    expect(await socialSignIn.signInWithApple(['email', 'fullName'])).toEqual({
      status: 'authorized',
      identity: { uid: 'fb-uid-3', displayName: undefined, email: 'paolo@zavel.example', phoneNumber: undefined, idToken: 'firebase-id-token-of-fb-uid-3' },
    });
    // The caller names email first, yet `[0, 1]` is full name, then email. Arrays are compared in
    // order, so the scopes must be sent in this fixed order, whatever the caller's.
    expect(apple.signInAsync).toHaveBeenCalledWith({ requestedScopes: [0, 1] });
    // The authorisation code travels in the credential's `accessToken` field.
    expect(auth.signInWithCredential).toHaveBeenCalledWith({ name: 'auth' }, { provider: 'apple.com', idToken: 'a-id', accessToken: 'a-code' });
  });

  // Failures resolve to a status here, where the Google flow rejects. The cancel code alone gives
  // 'cancelled'; an error without a known code keeps its own message.
  test.each<[string, () => void, unknown]>([
    ['a cancelled sheet', () => apple.signInAsync.mockRejectedValueOnce(Object.assign(new Error('x'), { code: 'ERR_REQUEST_CANCELED' })), { status: 'cancelled' }],
    ['a failed request', () => apple.signInAsync.mockRejectedValueOnce(new Error('La richiesta non è riuscita')), { status: 'error', message: 'La richiesta non è riuscita' }],
    ['no identity token', () => apple.signInAsync.mockResolvedValueOnce({ identityToken: null } as never), { status: 'error', message: 'Apple gave no identity token' }],
    [
      'Firebase refusing the credential',
      () => {
        // A null authorisation code does not stop the flow: the expected text belongs to the
        // refusal queued on `signInWithCredential`, so Firebase must still be asked.
        apple.signInAsync.mockResolvedValueOnce({ identityToken: 'a-id', authorizationCode: null } as never);
        auth.signInWithCredential.mockRejectedValueOnce(Object.assign(new Error('x'), { code: 'auth/invalid-credential' }));
      },
      { status: 'error', message: 'The provider did not confirm this sign-in' },
    ],
  ])('%s is told, never a sign-in', async (_n, arrange, result) => {
    arrange();
    expect(await socialSignIn.signInWithApple(['email'])).toEqual(result);
  });
});
