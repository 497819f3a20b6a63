// Firebase's failures in words a customer can act on; other failures keep their own text.

const texts: Record<string, string> = {
  'auth/popup-closed-by-user': 'The sign-in window was closed',
  'auth/cancelled-popup-request': 'The sign-in window was closed',
  'auth/user-cancelled': 'The sign-in was cancelled',
  'auth/popup-blocked': 'The browser blocked the sign-in window: allow pop-ups for this site and try again',
  'auth/network-request-failed': 'The sign-in service does not answer: check the connection and try again',
  'auth/account-exists-with-different-credential': 'This e-mail already signs in with another provider',
  'auth/invalid-credential': 'The provider did not confirm this sign-in',
  'auth/user-disabled': 'This account has been disabled',
  'auth/operation-not-allowed': 'This sign-in is not enabled for the app',
  'auth/internal-error': 'The sign-in service failed: try again',
};

/** A sign-in the user stopped, rather than one that failed. */
export function isCancellation(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return code === 'auth/popup-closed-by-user' || code === 'auth/cancelled-popup-request' || code === 'auth/user-cancelled';
}

export function signInErrorText(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && texts[code]) return texts[code];
  return e instanceof Error ? e.message : String(e);
}

/** The error to reject with: its message is the text the customer reads. */
export function signInError(e: unknown): Error {
  const error = new Error(signInErrorText(e));
  error.name = 'SocialSignInError';
  return error;
}
