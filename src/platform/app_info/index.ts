import Constants from 'expo-constants';

/** The app's build number, compared with the server's minimum version. */
export async function getBuildNumber(): Promise<string> {
  return process.env.EXPO_PUBLIC_BUILD_NUMBER ?? Constants.expoConfig?.ios?.buildNumber ?? String(Constants.expoConfig?.android?.versionCode ?? '');
}
