// The Firebase project the app signs in with, and the sign-in providers' ids: settings of the
// build (EXPO_PUBLIC_* values), never written in code. Each is read by its full name, which
// the bundler puts in place.
import { GlobalConfiguration } from '../../lib/global_configuration';

export interface FirebaseSettings {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  appId?: string;
  messagingSenderId?: string;
  /** The Google sign-in client id of the web app, which phones ask their ID token for. */
  googleWebClientId?: string;
  facebookAppId?: string;
  /** The web push key: without it the browser asks for no push token. */
  vapidKey?: string;
  /**
   * The Firebase Auth emulator, for development and tests. A path alone is taken on the
   * marketplace's address (where the stand-in passes it on to the emulator).
   */
  authEmulatorUrl?: string;
}

function given(value: string | undefined): string | undefined {
  const v = value?.trim();
  return v ? v : undefined;
}

/** The build's settings; undefined when the build names no Firebase project. */
export function firebaseSettings(): FirebaseSettings | undefined {
  const apiKey = given(process.env.EXPO_PUBLIC_FIREBASE_API_KEY);
  const projectId = given(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID);
  if (!apiKey || !projectId) return undefined;
  return {
    apiKey,
    projectId,
    authDomain: given(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
    appId: given(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
    messagingSenderId: given(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
    googleWebClientId: given(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID),
    facebookAppId: given(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID),
    vapidKey: given(process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY),
    authEmulatorUrl: given(process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL),
  };
}

/** The emulator's full address, or undefined when the build uses the real service. */
export function authEmulatorAddress(settings: FirebaseSettings): string | undefined {
  if (!settings.authEmulatorUrl) return undefined;
  try {
    const url = new URL(settings.authEmulatorUrl, GlobalConfiguration.getText('api_base_url'));
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

export class SignInNotConfiguredError extends Error {
  constructor() {
    super('Social sign-in is not configured in this build');
    this.name = 'SignInNotConfiguredError';
  }
}

/** The settings, or the error that says they are missing. */
export function requiredFirebaseSettings(): FirebaseSettings {
  const settings = firebaseSettings();
  if (!settings) throw new SignInNotConfiguredError();
  return settings;
}
