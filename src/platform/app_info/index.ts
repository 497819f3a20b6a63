import appConfig from '../../../app.json';

/** The app's build number, compared with the server's minimum version; a build setting can name it. */
export async function getBuildNumber(): Promise<string> {
  return process.env.EXPO_PUBLIC_BUILD_NUMBER ?? appConfig.expo.ios.buildNumber;
}

/** Opens the app's own page in the platform's app store; the address is a setting of the build. */
export async function openStorePage(): Promise<boolean> {
  const address = process.env.EXPO_PUBLIC_STORE_PAGE_URL;
  if (!address || typeof window === 'undefined') return false;
  window.open(address, '_blank', 'noopener');
  return true;
}
