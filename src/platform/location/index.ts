// Browser: the Geolocation API.
import { createWebLocation } from './web_location';

export type { DevicePosition, LocationPort } from './types';

export const deviceLocation = createWebLocation();
