/** Who the provider says signed in, with the credential that proves it. */
export interface SocialIdentity {
  /** The provider's id of the user (for Google and Apple, the signed-in account's uid). */
  uid: string;
  displayName?: string;
  email?: string;
  phoneNumber?: string;
  /**
   * The provider's verifiable credential for this sign-in (an ID token, or the Facebook access
   * token), which the marketplace checks. Never shown or logged.
   */
  idToken: string;
}

/** What Apple may be asked to share. */
export type AppleScope = 'email' | 'fullName';

export type AppleSignInResult =
  | { status: 'authorized'; identity: SocialIdentity }
  | { status: 'cancelled' }
  | { status: 'error'; message: string };

/** The outside sign-in services: Google, Facebook and Apple accounts. */
export interface SocialSignInPort {
  /**
   * Signs in with a Google account. Rejects when the user cancels (no account comes back) or
   * any step fails, with the failing service's text as the error's message.
   */
  signInWithGoogle(): Promise<SocialIdentity>;
  /**
   * Logs in with Facebook (permissions "email" and "public_profile") and reads the profile's
   * name and e-mail. Answers undefined when the login brings no access token (the user
   * cancelled or refused); rejects when a step fails.
   */
  signInWithFacebook(): Promise<SocialIdentity | undefined>;
  /** One Apple ID request for login. Never rejects: a failure is the "error" status. */
  signInWithApple(scopes: readonly AppleScope[]): Promise<AppleSignInResult>;
}
