import Constants from 'expo-constants';

/** The app's build number, compared with the server's minimum version. */
export async function getBuildNumber(): Promise<string> {
  return process.env.EXPO_PUBLIC_BUILD_NUMBER ?? Constants.expoConfig?.ios?.buildNumber ?? String(Constants.expoConfig?.android?.versionCode ?? '');
}

/** Opens the app's own page in the platform's app store; the address is a setting of the build. */
export async function openStorePage(): Promise<boolean> {
  const address = process.env.EXPO_PUBLIC_STORE_PAGE_URL;
  if (!address || typeof window === 'undefined') return false;
  window.open(address, '_blank', 'noopener');
  return true;
}
