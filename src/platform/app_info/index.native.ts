import * as Application from 'expo-application';
import { Linking, Platform } from 'react-native';

export async function getBuildNumber(): Promise<string> {
  return Application.nativeBuildVersion ?? '';
}

/** Opens the app's own page in the platform's app store; the identifiers are settings of the build. */
export async function openStorePage(): Promise<boolean> {
  const ios = process.env.EXPO_PUBLIC_APP_STORE_ID;
  const android = process.env.EXPO_PUBLIC_PLAY_STORE_ID ?? Application.applicationId ?? '';
  const address =
    Platform.OS === 'ios' ? (ios ? `itms-apps://apps.apple.com/app/id${ios}` : '') : `market://details?id=${android}`;
  if (!address) return false;
  await Linking.openURL(address);
  return true;
}
