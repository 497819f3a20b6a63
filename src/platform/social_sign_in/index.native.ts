// Phones: signing in with Google, Facebook or Apple needs the providers' SDKs and the
// sign-in service that turns their tokens into an account, which this build does not
// carry. Every flow answers a clear failure instead of pretending to sign in.
import type { AppleSignInResult, SocialIdentity, SocialSignInPort } from './types';

export type { AppleScope, AppleSignInResult, SocialIdentity, SocialSignInPort } from './types';

export class SocialSignInUnavailableError extends Error {
  constructor(provider: string) {
    super(`${provider} sign-in is not available in this build`);
    this.name = 'SocialSignInUnavailableError';
  }
}

export const socialSignIn: SocialSignInPort = {
  async signInWithGoogle(): Promise<SocialIdentity> {
    throw new SocialSignInUnavailableError('Google');
  },
  async signInWithFacebook(): Promise<SocialIdentity | undefined> {
    throw new SocialSignInUnavailableError('Facebook');
  },
  async signInWithApple(): Promise<AppleSignInResult> {
    return { status: 'error', message: new SocialSignInUnavailableError('Apple').message };
  },
};
