// The app's link parameters are settings of the build.
import type { ShortLinkParameters } from './types';

const env = process.env;

export const shortLinkSettings = {
  uriPrefix: env.EXPO_PUBLIC_SHORT_LINK_PREFIX ?? 'https://zavel.page.link',
  androidPackageName: env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'app.zavel.customer',
  iosBundleId: env.EXPO_PUBLIC_IOS_BUNDLE_ID ?? 'app.zavel.customer',
  appStoreId: env.EXPO_PUBLIC_APP_STORE_ID ?? '',
};

/** The parameters of an app link to `link`: any version of the app can open it. */
export function appLinkParameters(link: URL): ShortLinkParameters {
  return {
    link,
    uriPrefix: shortLinkSettings.uriPrefix,
    android: { packageName: shortLinkSettings.androidPackageName, minimumVersion: 1 },
    ios: { bundleId: shortLinkSettings.iosBundleId, appStoreId: shortLinkSettings.appStoreId, minimumVersion: '1' },
  };
}
