// The build number and the store page with expo-application and Linking mocked where the app
// meets them.
import { Linking, Platform } from 'react-native';
import { getBuildNumber, openStorePage } from './index.native';

// Jest hoists this call above the imports, so index.native already loads with these values.
jest.mock('expo-application', () => ({ nativeBuildVersion: '42', applicationId: 'app.zavel.customer' }));

beforeEach(() => jest.clearAllMocks());
// The platform and the environment are shared by the whole process, and the rows below write to
// both. The variables are deleted because assigning undefined to process.env would store the text
// "undefined", which counts as a set id.
afterEach(() => {
  jest.restoreAllMocks();
  Platform.OS = 'ios';
  delete process.env.EXPO_PUBLIC_APP_STORE_ID;
  delete process.env.EXPO_PUBLIC_PLAY_STORE_ID;
});

test('the build number is the native one', async () => {
  expect(await getBuildNumber()).toBe('42');
});

// An undefined address stands for no store page: the answer is false and openURL stays uncalled.
// Android without a setting falls back to the application id, while iOS has no fallback.
test.each<[string, 'ios' | 'android', Record<string, string>, string | undefined]>([
  ['iOS with the store id of the build', 'ios', { EXPO_PUBLIC_APP_STORE_ID: '123456' }, 'itms-apps://apps.apple.com/app/id123456'],
  ['iOS without one', 'ios', {}, undefined],
  ['Android, on the app\'s own id', 'android', {}, 'market://details?id=app.zavel.customer'],
  ['Android with the store id of the build', 'android', { EXPO_PUBLIC_PLAY_STORE_ID: 'app.zavel.other' }, 'market://details?id=app.zavel.other'],
])('the store page: %s', async (_n, os, env, address) => {
  Platform.OS = os;
  Object.assign(process.env, env);
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined as never);
  expect(await openStorePage()).toBe(address !== undefined);
  expect(openURL.mock.calls).toEqual(address ? [[address]] : []);
});
