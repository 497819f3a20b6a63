// The phone photo picker with the image-picker module mocked where the app meets it.
import * as ImagePicker from 'expo-image-picker';
import { photoPicker } from './index.native';

// The mocks have no answers of their own: a call that a test has not prepared gives undefined.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
/**
 * The port reads only `granted` from a permission answer, so the casts stand in for the other
 * fields.
 */
const granted = { granted: true } as never;
const refused = { granted: false } as never;

// Clears the recorded calls, so the check that the camera was not launched sees only its own test.
beforeEach(() => jest.clearAllMocks());

// Each row names the permission and launcher that belong together. Asking the wrong permission
// would get undefined, and reading `granted` from it throws, which the port turns into
// "unavailable".
test.each([
  ['camera', () => picker.requestCameraPermissionsAsync, () => picker.launchCameraAsync],
  ['library', () => picker.requestMediaLibraryPermissionsAsync, () => picker.launchImageLibraryAsync],
] as const)('the %s asks its own permission and gives the file at full quality', async (source, permission, launch) => {
  permission().mockResolvedValueOnce(granted);
  launch().mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///data/cache/IMG_1.jpg' }] } as never);
  expect(await photoPicker.pick(source)).toEqual({ kind: 'picked', picture: { path: '/data/cache/IMG_1.jpg', uri: 'file:///data/cache/IMG_1.jpg' } });
  expect(launch()).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1 });
});

test.each<[string, () => void, string]>([
  ['a refused permission', () => picker.requestCameraPermissionsAsync.mockResolvedValueOnce(refused), 'denied'],
  [
    'a cancelled camera',
    () => {
      picker.requestCameraPermissionsAsync.mockResolvedValueOnce(granted);
      picker.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    },
    'cancelled',
  ],
  [
    'a device without camera',
    () => {
      // Permission is granted here so that the failure comes from the launch itself, which the
      // port catches and does not pass on.
      picker.requestCameraPermissionsAsync.mockResolvedValueOnce(granted);
      picker.launchCameraAsync.mockRejectedValueOnce(new Error('Camera not available on simulator'));
    },
    'unavailable',
  ],
])('%s gives no picture and says why', async (_n, arrange, kind) => {
  arrange();
  expect(await photoPicker.pick('camera')).toEqual({ kind });
  if (kind === 'denied') expect(picker.launchCameraAsync).not.toHaveBeenCalled();
});
