// Phones: each provider's own SDK gives its token (Google Sign-In, Facebook Login, Sign in
// with Apple); Firebase Authentication, through the JS SDK with its state kept in the app's
// storage, turns it into a signed-in Firebase user, whose ID token the marketplace checks.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import {
  connectAuthEmulator,
  FacebookAuthProvider,
  getReactNativePersistence,
  GoogleAuthProvider,
  initializeAuth,
  OAuthProvider,
  signInWithCredential,
  type Auth,
  type AuthCredential,
} from 'firebase/auth';
import { AccessToken, GraphRequest, GraphRequestManager, LoginManager } from 'react-native-fbsdk-next';
import { firebaseApp } from '../firebase/app';
import { authEmulatorAddress, requiredFirebaseSettings, type FirebaseSettings } from '../firebase/settings';
import { signInError, signInErrorText } from './firebase_errors';
import { identityOf } from './firebase_user';
import type { AppleScope, AppleSignInResult, SocialIdentity, SocialSignInPort } from './types';

export type { AppleScope, AppleSignInResult, SocialIdentity, SocialSignInPort } from './types';

/**
 * The one Auth instance of the app, made by the first sign-in that reaches Firebase and shared by
 * the three providers. Keeping it here means initializeAuth and the emulator connection run once,
 * not at each sign-in.
 */
let auth: Auth | undefined;
/**
 * Set only after configure has returned, so a call that throws is tried again at the next Google
 * sign-in.
 */
let googleConfigured = false;

/**
 * The settings count only on the call that makes the instance; later calls get the kept one
 * whatever they pass.
 */
function phoneAuth(settings: FirebaseSettings): Auth {
  if (auth) return auth;
  const made = initializeAuth(firebaseApp(settings), { persistence: getReactNativePersistence(AsyncStorage) });
  const emulator = authEmulatorAddress(settings);
  // The emulator has to be connected before the instance makes its first request, so it happens
  // here, ahead of any sign-in.
  if (emulator) connectAuthEmulator(made, emulator, { disableWarnings: true });
  // Kept last: if connecting the emulator throws, no half-prepared instance is left for the next
  // call.
  auth = made;
  return made;
}

/**
 * The common last step of the three sign-ins. It catches nothing, so a refused credential reaches
 * the calling method, which words the error in its own way.
 */
async function firebaseSignIn(settings: FirebaseSettings, credential: AuthCredential) {
  return (await signInWithCredential(phoneAuth(settings), credential)).user;
}

/**
 * Profile values arrive untyped. A missing, non-string or empty one becomes undefined, so { name:
 * '' } gives no display name rather than a blank one.
 */
function text(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/** The profile fields Facebook gives for the user of `accessToken`. */
function facebookProfile(accessToken: string): Promise<Record<string, unknown>> {
  // Turns the Graph callback into a promise. An error wins over a result, and an absent result
  // becomes {}, whose name and email then read as undefined.
  return new Promise((resolve, reject) => {
    const request = new GraphRequest(
      '/me',
      { accessToken, parameters: { fields: { string: 'name,email,picture.width(200)' } } },
      (error, result) => (error ? reject(new Error(String(error.message ?? error))) : resolve((result ?? {}) as Record<string, unknown>)),
    );
    new GraphRequestManager().addRequest(request).start();
  });
}

/** The scopes in the form the Apple module takes. */
function appleScopes(scopes: readonly AppleScope[]): AppleAuthentication.AppleAuthenticationScope[] {
  // Built by asking for each scope in turn, so order and repeats in the input don't matter:
  // ['email', 'fullName', 'email'] gives FULL_NAME, EMAIL, and an empty list asks for nothing.
  const out: AppleAuthentication.AppleAuthenticationScope[] = [];
  if (scopes.includes('fullName')) out.push(AppleAuthentication.AppleAuthenticationScope.FULL_NAME);
  if (scopes.includes('email')) out.push(AppleAuthentication.AppleAuthenticationScope.EMAIL);
  return out;
}

export const socialSignIn: SocialSignInPort = {
  async signInWithGoogle(): Promise<SocialIdentity> {
    try {
      const settings = requiredFirebaseSettings();
      if (!googleConfigured) {
        GoogleSignin.configure({ webClientId: settings.googleWebClientId });
        googleConfigured = true;
      }
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const answer = await GoogleSignin.signIn();
      // A cancel can come as an answer or as a thrown code. This throw lands in the catch below,
      // where it has no code and goes on through signInError.
      if (answer.type === 'cancelled') throw new Error('The sign-in was cancelled');
      const { idToken, accessToken } = await GoogleSignin.getTokens();
      const user = await firebaseSignIn(settings, GoogleAuthProvider.credential(idToken, accessToken));
      // Awaited inside the try so that a failure in identityOf is also worded by the catch.
      return await identityOf(user);
    } catch (e) {
      // Anything may be thrown, even null, so the code is read with care; without a known code the
      // error falls through to signInError.
      const code = (e as { code?: unknown } | null)?.code;
      if (code === statusCodes.SIGN_IN_CANCELLED) throw new Error('The sign-in was cancelled');
      if (code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) throw new Error('Google Play services are missing or out of date');
      throw signInError(e);
    }
  },

  async signInWithFacebook(): Promise<SocialIdentity | undefined> {
    try {
      const settings = requiredFirebaseSettings();
      const login = await LoginManager.logInWithPermissions(['email', 'public_profile']);
      if (login.isCancelled) return undefined;
      const token = await AccessToken.getCurrentAccessToken();
      if (!token?.accessToken || !token.userID) return undefined;
      // Read before the Firebase sign-in, so a failed profile request rejects while no Firebase
      // user has been signed in yet.
      const profile = await facebookProfile(token.accessToken);
      const user = await firebaseSignIn(settings, FacebookAuthProvider.credential(token.accessToken));
      // The uid is Facebook's own user id, while the ID token is Firebase's.
      return { uid: token.userID, displayName: text(profile.name), email: text(profile.email), idToken: await user.getIdToken() };
    } catch (e) {
      throw signInError(e);
    }
  },

  async signInWithApple(scopes: readonly AppleScope[]): Promise<AppleSignInResult> {
    let credential: AppleAuthentication.AppleAuthenticationCredential;
    try {
      credential = await AppleAuthentication.signInAsync({ requestedScopes: appleScopes(scopes) });
    } catch (e) {
      // Only the Apple request is inside this try, so a cancelled status can come from nowhere
      // else.
      if ((e as { code?: unknown } | null)?.code === 'ERR_REQUEST_CANCELED') return { status: 'cancelled' };
      return { status: 'error', message: signInErrorText(e) };
    }
    if (!credential.identityToken) return { status: 'error', message: 'Apple gave no identity token' };
    // Settings, Firebase and identity failures all become the error status here, which keeps the
    // promise from rejecting.
    try {
      const settings = requiredFirebaseSettings();
      const firebaseCredential = new OAuthProvider('apple.com').credential({
        idToken: credential.identityToken,
        accessToken: credential.authorizationCode ?? undefined,
      });
      const user = await firebaseSignIn(settings, firebaseCredential);
      return {
        status: 'authorized',
        identity: await identityOf(user),
      };
    } catch (e) {
      return { status: 'error', message: signInErrorText(e) };
    }
  },
};
