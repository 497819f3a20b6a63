// Phones: the maps platform's place autocomplete web service; a chosen place is located by
// the device's own geocoder.
import * as Location from 'expo-location';
import type { GeoPoint, PlacesPort } from './types';
import { createWebPlaces } from './web_places';

export type { AutocompleteQuery, GeoPoint, PlacesPort, PlaceType } from './types';
export { homeArea } from './home_area';
export { newSessionToken } from './web_places';

const service = createWebPlaces(() => 'https://maps.googleapis.com/');

export const places: PlacesPort = {
  autocomplete: (query) => service.autocomplete(query),
  async locate(text): Promise<GeoPoint | undefined> {
    try {
      const [first] = await Location.geocodeAsync(text);
      if (!first || !Number.isFinite(first.latitude) || !Number.isFinite(first.longitude)) return undefined;
      return { latitude: first.latitude, longitude: first.longitude };
    } catch {
      return undefined;
    }
  },
};
