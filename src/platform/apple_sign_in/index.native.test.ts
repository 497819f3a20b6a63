// Whether Sign in with Apple can be offered, with its module mocked where the app meets it.
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';
import { isAppleSignInAvailable } from './index.native';

jest.mock('expo-apple-authentication', () => ({ isAvailableAsync: jest.fn(async () => true) }));

afterEach(() => {
  Platform.OS = 'ios';
});

test.each<['ios' | 'android', boolean, number]>([
  ['ios', true, 1],
  ['android', false, 0],
])('%s: offered %s, the system asked %d times', async (os, offered, asked) => {
  Platform.OS = os;
  jest.mocked(AppleAuthentication.isAvailableAsync).mockClear();
  expect(await isAppleSignInAvailable()).toBe(offered);
  expect(AppleAuthentication.isAvailableAsync).toHaveBeenCalledTimes(asked);
});
