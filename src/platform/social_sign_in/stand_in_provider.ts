// The sign-in providers as the stand-in marketplace offers them: its provider endpoint
// hands out a credential for a fixed account per provider, which the marketplace's social
// sign-in then checks. Used where Google, Facebook and Apple can't be reached.
import { envelopeOf, formAAddress, requestOk } from '../../lib/http';
import type { AppleScope, AppleSignInResult, SocialIdentity, SocialSignInPort } from './types';

export type StandInProvider = 'google' | 'facebook' | 'apple';

export interface StandInAccount {
  uid: string;
  email?: string;
  displayName?: string;
}

/**
 * The account each provider signs in. The Google one is linked to a seed user of the
 * stand-in and has no display name; the others make a new account on first use.
 */
export const standInAccounts: Readonly<Record<StandInProvider, StandInAccount>> = {
  google: { uid: 'google-luca-verdi', email: 'luca.verdi@zavel.example' },
  facebook: { uid: 'facebook-sara-neri', email: 'sara.neri@zavel.example', displayName: 'Sara Neri' },
  apple: { uid: 'apple-paolo-gallo', email: 'paolo.gallo@zavel.example' },
};

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** `restBase` gives the marketplace's REST base ("api_base_url"). */
export function createStandInSocialSignIn(
  restBase: () => string,
  accounts: Readonly<Record<StandInProvider, StandInAccount>> = standInAccounts,
): SocialSignInPort {
  async function credential(provider: StandInProvider, scopes?: readonly AppleScope[]): Promise<SocialIdentity> {
    const account = accounts[provider];
    // Apple shares the e-mail only when asked for it.
    const email = scopes === undefined || scopes.includes('email') ? account.email : undefined;
    const answer = await requestOk('POST', formAAddress(restBase(), 'social_provider/token'), {
      json: { provider, sub: account.uid, email, name: account.displayName },
    });
    const data = envelopeOf(answer).data;
    const idToken = typeof data === 'object' && data !== null ? (data as { id_token?: unknown }).id_token : undefined;
    if (typeof idToken !== 'string' || idToken === '') throw new Error('The sign-in provider gave no credential');
    return { uid: account.uid, displayName: account.displayName, email, idToken };
  }

  return {
    signInWithGoogle: () => credential('google'),
    signInWithFacebook: () => credential('facebook'),
    async signInWithApple(scopes): Promise<AppleSignInResult> {
      try {
        return { status: 'authorized', identity: await credential('apple', scopes) };
      } catch (e) {
        return { status: 'error', message: errorText(e) };
      }
    },
  };
}
