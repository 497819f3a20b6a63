// The portrait lock with expo-screen-orientation mocked where the app meets it.
import * as ScreenOrientation from 'expo-screen-orientation';
import { lockPortrait } from './index.native';

jest.mock('expo-screen-orientation', () => ({ lockAsync: jest.fn(async () => undefined), OrientationLock: { PORTRAIT: 1 } }));

test('both portrait orientations are locked', async () => {
  await lockPortrait();
  expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
});
