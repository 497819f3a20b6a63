// Browser: the sign-in windows of the Firebase JS SDK (see firebase_web). The SDK is large,
// so it comes in a chunk of its own, fetched soon after this port is first loaded (with the
// sign-in page) rather than with the app's first bundle; a sign-in waits for it if need be,
// and one whose fetch failed fetches it again.
import type { AppleScope, SocialSignInPort } from './types';

export type { AppleScope, AppleSignInResult, SocialIdentity, SocialSignInPort } from './types';

let loading: Promise<SocialSignInPort> | undefined;

function firebase(): Promise<SocialSignInPort> {
  loading ??= import('./firebase_web').then(
    (m) => m.firebaseSignIn,
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

// Fetched once the page that loaded this port has been drawn, so it does not hold the page up.
const whenIdle: (fn: () => void) => void =
  typeof requestIdleCallback === 'function' ? (fn) => void requestIdleCallback(fn, { timeout: 2000 }) : (fn) => void setTimeout(fn, 200);
whenIdle(() => void firebase().catch(() => undefined));

export const socialSignIn: SocialSignInPort = {
  signInWithGoogle: async () => (await firebase()).signInWithGoogle(),
  signInWithFacebook: async () => (await firebase()).signInWithFacebook(),
  signInWithApple: async (scopes: readonly AppleScope[]) => (await firebase()).signInWithApple(scopes),
};
