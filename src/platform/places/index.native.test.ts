// Locating a chosen place with the device geocoder of expo-location mocked where the app meets it.
import * as Location from 'expo-location';
import { places } from './index.native';

// Jest hoists this call above the imports, so index.native already gets the mock when it loads.
jest.mock('expo-location', () => ({ geocodeAsync: jest.fn() }));

const geocode = jest.mocked(Location.geocodeAsync);

// Three rows end in undefined by different ways: an empty list has no first entry, NaN fails the
// finite check, and a rejection is caught.
test.each<[string, () => Promise<unknown>, object | undefined]>([
  ['a place the device finds', async () => [{ latitude: 45.4612, longitude: 9.1868 }], { latitude: 45.4612, longitude: 9.1868 }],
  ['a place it does not find', async () => [], undefined],
  ['an answer without a longitude', async () => [{ latitude: 45.4612, longitude: Number.NaN }], undefined],
  ['a geocoder that fails', async () => Promise.reject(new Error('E_GEOCODING_FAILED')), undefined],
])('%s', async (_n, answer, point) => {
  geocode.mockImplementationOnce(answer as never);
  expect(await places.locate('Via Torino 21, Milano', { key: 'maps-key' })).toEqual(point);
  expect(geocode.mock.lastCall?.[0]).toBe('Via Torino 21, Milano');
});
