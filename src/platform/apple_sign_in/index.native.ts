import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

/** False on every platform but iOS, without asking the platform there. */
export async function isAppleSignInAvailable(): Promise<boolean> {
  if (Platform.OS !== 'ios') return false;
  return AppleAuthentication.isAvailableAsync();
}
