// Phones: the maps platform's geocoding web service.
import { createWebGeocoder } from './web_geocoder';

export type { GeocoderPort, GeoPoint, ReverseGeocodeAnswer } from './types';

export const geocoder = createWebGeocoder(() => 'https://maps.googleapis.com/');
