import { firebaseSettings } from '../firebase/settings';

/** The browser signs in with Apple through Firebase's sign-in window, where the build names a project. */
export async function isAppleSignInAvailable(): Promise<boolean> {
  return firebaseSettings() !== undefined;
}
