// Browser: the Firebase JS SDK's own sign-in windows for Google, Facebook and Apple. The
// Firebase ID token of the sign-in is the credential the marketplace checks. Loaded by the
// port's browser entry in a chunk of its own.
import { connectAuthEmulator, FacebookAuthProvider, getAdditionalUserInfo, getAuth, GoogleAuthProvider, OAuthProvider, signInWithPopup, type Auth, type AuthProvider, type UserCredential } from 'firebase/auth';
import { firebaseApp } from '../firebase/app';
import { authEmulatorAddress, requiredFirebaseSettings } from '../firebase/settings';
import { identityOf } from './firebase_user';
import { isCancellation, signInError, signInErrorText } from './firebase_errors';
import type { AppleScope, AppleSignInResult, SocialIdentity, SocialSignInPort } from './types';

let auth: Auth | undefined;
let channelReady: Promise<void> = Promise.resolve();

/**
 * The sign-in window talks to the page through a helper frame whose message channel comes
 * from Google's script loader. Where the emulator is reached through the stand-in, which
 * works offline, the stand-in's copy of that channel is loaded first; elsewhere the SDK loads
 * Google's own.
 */
function loadChannel(emulator: string): Promise<void> {
  if (typeof document === 'undefined' || (window as { gapi?: unknown }).gapi) return Promise.resolve();
  return new Promise((resolve) => {
    const script = document.createElement('script');
    script.src = `${emulator}/gapi_channel.js`;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      resolve();
    };
    document.head.appendChild(script);
  });
}

function browserAuth(): Auth {
  if (auth) return auth;
  const settings = requiredFirebaseSettings();
  const made = getAuth(firebaseApp(settings));
  const emulator = authEmulatorAddress(settings);
  if (emulator) {
    connectAuthEmulator(made, emulator, { disableWarnings: true });
    channelReady = loadChannel(emulator);
  }
  auth = made;
  return made;
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}

async function popUp(provider: AuthProvider): Promise<UserCredential> {
  const signedIn = browserAuth();
  await channelReady;
  return signInWithPopup(signedIn, provider);
}

export const firebaseSignIn: SocialSignInPort = {
  async signInWithGoogle(): Promise<SocialIdentity> {
    try {
      const { user } = await popUp(new GoogleAuthProvider());
      return await identityOf(user);
    } catch (e) {
      throw signInError(e);
    }
  },

  async signInWithFacebook(): Promise<SocialIdentity | undefined> {
    const provider = new FacebookAuthProvider();
    provider.addScope('email');
    provider.addScope('public_profile');
    let result: UserCredential;
    try {
      result = await popUp(provider);
    } catch (e) {
      if (isCancellation(e)) return undefined;
      throw signInError(e);
    }
    const { user } = result;
    // The profile data Facebook gave, and its own id of the user.
    const profile = getAdditionalUserInfo(result)?.profile ?? {};
    const facebookId = user.providerData.find((p) => p.providerId === 'facebook.com')?.uid;
    if (!facebookId) throw new Error('Facebook gave no account');
    return {
      uid: facebookId,
      displayName: text(profile.name) ?? user.displayName ?? undefined,
      email: text(profile.email) ?? user.email ?? undefined,
      idToken: await user.getIdToken(),
    };
  },

  async signInWithApple(scopes: readonly AppleScope[]): Promise<AppleSignInResult> {
    const provider = new OAuthProvider('apple.com');
    if (scopes.includes('email')) provider.addScope('email');
    if (scopes.includes('fullName')) provider.addScope('name');
    try {
      const { user } = await popUp(provider);
      return {
        status: 'authorized',
        identity: await identityOf(user),
      };
    } catch (e) {
      if (isCancellation(e)) return { status: 'cancelled' };
      return { status: 'error', message: signInErrorText(e) };
    }
  },
};
