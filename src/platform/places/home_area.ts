// The service's home area: the origin of the place searches and the default map position.
// A build setting; the centre of Milan when it is not set or can't be read.
import type { GeoPoint } from './types';

export const defaultHomeArea: GeoPoint = { latitude: 45.4642, longitude: 9.19 };

function coordinate(text: string | undefined, limit: number): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text.trim());
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

/** The point of the two settings; both must be readable, or the default is used. */
export function readHomeArea(lat: string | undefined, lng: string | undefined): GeoPoint {
  const latitude = coordinate(lat, 90);
  const longitude = coordinate(lng, 180);
  if (latitude === undefined || longitude === undefined) return defaultHomeArea;
  return { latitude, longitude };
}

// Read by name so that the bundler writes the values in at build time.
export const homeArea: GeoPoint = readHomeArea(process.env.EXPO_PUBLIC_HOME_LAT, process.env.EXPO_PUBLIC_HOME_LNG);
