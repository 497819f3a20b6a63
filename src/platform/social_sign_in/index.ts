// Browser: Google, Facebook and Apple can't be reached from here, so the stand-in
// marketplace's own sign-in provider signs in.
import { GlobalConfiguration } from '../../lib/global_configuration';
import { createStandInSocialSignIn } from './stand_in_provider';

export type { AppleScope, AppleSignInResult, SocialIdentity, SocialSignInPort } from './types';

export const socialSignIn = createStandInSocialSignIn(() => GlobalConfiguration.getText('api_base_url'));
