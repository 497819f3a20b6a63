// The geocoding web service spoken over fetch; the service's base address is given, so the
// browser can be pointed at the stand-in and a phone at the real service.
import type { GeocoderPort, ReverseGeocodeAnswer } from './types';

type Fetch = (url: string) => Promise<{ status: number; json(): Promise<unknown> }>;

/** "formatted_address" of the first entry of "results", when it is a text. */
export function firstFormattedAddress(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const results = (body as { results?: unknown }).results;
  if (!Array.isArray(results) || results.length === 0) return undefined;
  const first: unknown = results[0];
  if (typeof first !== 'object' || first === null) return undefined;
  const text = (first as { formatted_address?: unknown }).formatted_address;
  return typeof text === 'string' ? text : undefined;
}

export function createWebGeocoder(serviceBase: () => string, fetchFn: Fetch = (url) => fetch(url)): GeocoderPort {
  return {
    async reverseGeocode(point, { key, language }): Promise<ReverseGeocodeAnswer> {
      const query = [
        `latlng=${encodeURIComponent(`${point.latitude},${point.longitude}`)}`,
        `key=${encodeURIComponent(key)}`,
        `language=${encodeURIComponent(language)}`,
      ].join('&');
      const response = await fetchFn(`${serviceBase()}maps/api/geocode/json?${query}`);
      const body = await response.json();
      return { status: response.status, formattedAddress: firstFormattedAddress(body) };
    },
  };
}
