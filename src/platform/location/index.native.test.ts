// The device position with expo-location mocked where the app meets it.
import * as Location from 'expo-location';
import { deviceLocation } from './index.native';

// Jest lifts this call above the imports, so the module under test already gets the mocks.
// Accuracy has to be here because the position read looks up Accuracy.Balanced.
jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(),
  enableNetworkProviderAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  Accuracy: { Balanced: 3 },
}));

const location = jest.mocked(Location);
// This forgets recorded calls but not queued one-time answers, so a test that queues more than it
// uses would leak into the next.
beforeEach(() => jest.clearAllMocks());

// The list holds the answers of successive service checks. With [false, true] the first check is
// off, the dialog resolves and the second check gives true. The refused dialog has a single answer
// because no second check follows it.
test.each<[string, boolean[], (() => Promise<void>) | undefined, boolean]>([
  ['on already', [true], undefined, true],
  ['switched on by the user from the system dialog', [false, true], async () => undefined, true],
  ['left off in the system dialog', [false, false], async () => undefined, false],
  ['a dialog the user refuses', [false], async () => Promise.reject(new Error('E_LOCATION_SETTINGS_UNSATISFIED')), false],
])('the location service %s', async (_n, enabled, dialog, on) => {
  for (const e of enabled) location.hasServicesEnabledAsync.mockResolvedValueOnce(e);
  if (dialog) location.enableNetworkProviderAsync.mockImplementationOnce(dialog);
  expect(await deviceLocation.requestService()).toBe(on);
  expect(location.enableNetworkProviderAsync).toHaveBeenCalledTimes(dialog ? 1 : 0);
});

test.each([true, false])('a permission granted %s is told as such', async (granted) => {
  location.requestForegroundPermissionsAsync.mockResolvedValueOnce({ granted } as never);
  expect(await deviceLocation.requestPermission()).toBe(granted);
});

test('the position, without the coordinates the device did not give', async () => {
  // NaN passes a typeof check for numbers, so this covers the finite test as well.
  location.getCurrentPositionAsync.mockResolvedValueOnce({ coords: { latitude: 45.46, longitude: Number.NaN } } as never);
  expect(await deviceLocation.currentPosition()).toEqual({ latitude: 45.46, longitude: undefined });
  location.getCurrentPositionAsync.mockRejectedValueOnce(new Error('E_LOCATION_UNAVAILABLE'));
  await expect(deviceLocation.currentPosition()).rejects.toThrow('E_LOCATION_UNAVAILABLE');
});
