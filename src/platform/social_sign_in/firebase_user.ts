import type { User } from 'firebase/auth';
import type { SocialIdentity } from './types';

/** The signed-in Firebase user as the app's identity, with its ID token as the credential. */
export async function identityOf(user: User): Promise<SocialIdentity> {
  return {
    uid: user.uid,
    displayName: user.displayName ?? undefined,
    email: user.email ?? undefined,
    phoneNumber: user.phoneNumber ?? undefined,
    idToken: await user.getIdToken(),
  };
}
