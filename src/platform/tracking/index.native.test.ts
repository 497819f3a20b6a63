// The tracking prompt with the tracking-transparency module mocked where the app meets it.
import * as Tracking from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import { trackingPermission } from './index.native';

// Both functions answer undefined until a test queues a value, so each test states what the system
// says.
jest.mock('expo-tracking-transparency', () => ({
  getTrackingPermissionsAsync: jest.fn(),
  requestTrackingPermissionsAsync: jest.fn(),
}));

const tracking = jest.mocked(Tracking);

// Clears the call counts, which the checks below compare with exact numbers.
beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  Platform.OS = 'ios';
});

// Each row holds a title, the permission as it stands, the prompt's answer and the expected
// result. An undefined answer means the prompt must not be opened.
test.each<[string, object, object | undefined, boolean]>([
  ['not asked yet and allowed', { granted: false, canAskAgain: true }, { granted: true }, true],
  ['not asked yet and refused', { granted: false, canAskAgain: true }, { granted: false }, false],
  ['refused before: the system is not asked again', { granted: false, canAskAgain: false }, undefined, false],
  ['allowed before', { granted: true, canAskAgain: false }, undefined, true],
])('iOS, %s', async (_n, current, answer, allowed) => {
  tracking.getTrackingPermissionsAsync.mockResolvedValueOnce(current as never);
  if (answer) tracking.requestTrackingPermissionsAsync.mockResolvedValueOnce(answer as never);
  expect(await trackingPermission.request()).toBe(allowed);
  // The result alone can't tell a kept refusal from a fresh one; the number of prompts does.
  expect(tracking.requestTrackingPermissionsAsync).toHaveBeenCalledTimes(answer ? 1 : 0);
});

test('Android has no such prompt', async () => {
  Platform.OS = 'android';
  expect(await trackingPermission.request()).toBe(true);
  // Android answers before the module is touched, so even the current permission isn't read.
  expect(tracking.getTrackingPermissionsAsync).not.toHaveBeenCalled();
});

test('a failing prompt counts as refused', async () => {
  // The failure comes while reading the current permission, before any prompt, and still ends as
  // false instead of a rejection.
  tracking.getTrackingPermissionsAsync.mockRejectedValueOnce(new Error('x'));
  expect(await trackingPermission.request()).toBe(false);
});
