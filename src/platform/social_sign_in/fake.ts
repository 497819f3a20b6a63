// For tests: sign-in providers whose answers the test sets, counting what was asked.
import type { AppleScope, AppleSignInResult, SocialIdentity, SocialSignInPort } from './types';

export type { AppleScope, AppleSignInResult, SocialIdentity, SocialSignInPort } from './types';

/**
 * Calls are recorded before the outcome is decided, so `asked` also lists the sign-ins that throw.
 */
export class FakeSocialSignIn implements SocialSignInPort {
  /**
   * An Error held here is thrown instead of returned, so Google sign-in rejects until a test
   * assigns an identity.
   */
  google: SocialIdentity | Error = new Error('sign_in_canceled');
  facebook: SocialIdentity | undefined | Error = undefined;
  apple: AppleSignInResult = { status: 'cancelled' };
  readonly asked: string[] = [];
  readonly appleScopes: Array<readonly AppleScope[]> = [];

  async signInWithGoogle(): Promise<SocialIdentity> {
    this.asked.push('google');
    if (this.google instanceof Error) throw this.google;
    return this.google;
  }

  async signInWithFacebook(): Promise<SocialIdentity | undefined> {
    this.asked.push('facebook');
    if (this.facebook instanceof Error) throw this.facebook;
    return this.facebook;
  }

  async signInWithApple(scopes: readonly AppleScope[]): Promise<AppleSignInResult> {
    this.asked.push('apple');
    this.appleScopes.push(scopes);
    // Apple's cancellations and failures are statuses of the result, so the value is returned as
    // set and nothing is thrown.
    return this.apple;
  }
}
