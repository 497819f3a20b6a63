// The maps platform's place services spoken over fetch. The service's base address is given,
// so the browser can be pointed at the stand-in and a phone at the real service.
import { homeArea as defaultOrigin } from './home_area';
import type { AutocompleteQuery, GeoPoint, PlacesPort } from './types';

type Fetch = (url: string) => Promise<{ json(): Promise<unknown> }>;

/** A new session token: 10 decimal digits. */
export function newSessionToken(random: () => number = Math.random): string {
  let out = '';
  for (let i = 0; i < 10; i++) out += String(Math.min(9, Math.floor(random() * 10)));
  return out;
}

/** The text form-encoded, blanks as "+". */
function inputText(text: string): string {
  return text
    .split(' ')
    .map((part) => encodeURIComponent(part))
    .join('+');
}

/** The autocomplete address; the parameters go in this order. */
export function autocompleteAddress(serviceBase: string, query: AutocompleteQuery, origin: GeoPoint): string {
  const params = [
    `input=${inputText(query.input)}`,
    `origin=${origin.latitude},${origin.longitude}`,
    'components=country:it',
    ...(query.type ? [`type=${encodeURIComponent(query.type)}`] : []),
    'language=it',
    `key=${encodeURIComponent(query.key ?? '')}`,
    `sessiontoken=${encodeURIComponent(query.sessionToken)}`,
  ];
  return `${serviceBase}maps/api/place/autocomplete/json?${params.join('&')}`;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The descriptions of an autocomplete answer; fails when "predictions" is there but no list. */
export function readPredictions(body: unknown): string[] {
  if (!isRecord(body)) throw new TypeError('place answer is not an object');
  const predictions = body.predictions;
  if (predictions === undefined || predictions === null) return [];
  if (!Array.isArray(predictions)) throw new TypeError('"predictions" is not a list');
  const out: string[] = [];
  for (const p of predictions) {
    const text = isRecord(p) ? p.description : undefined;
    if (typeof text === 'string') out.push(text);
  }
  return out;
}

/** "geometry.location" of the first candidate of a find-place answer. */
export function readCandidatePoint(body: unknown): GeoPoint | undefined {
  if (!isRecord(body) || !Array.isArray(body.candidates) || body.candidates.length === 0) return undefined;
  const first: unknown = body.candidates[0];
  const geometry = isRecord(first) ? first.geometry : undefined;
  const location = isRecord(geometry) ? geometry.location : undefined;
  if (!isRecord(location)) return undefined;
  const { lat, lng } = location;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  return { latitude: lat, longitude: lng };
}

export interface WebPlacesOptions {
  fetch?: Fetch;
  origin?: GeoPoint;
}

export function createWebPlaces(serviceBase: () => string, options: WebPlacesOptions = {}): PlacesPort {
  const fetchFn: Fetch = options.fetch ?? ((url) => fetch(url));
  const origin = options.origin ?? defaultOrigin;
  return {
    async autocomplete(query) {
      const response = await fetchFn(autocompleteAddress(serviceBase(), query, origin));
      return readPredictions(await response.json());
    },
    async locate(text, { key }) {
      const params = [
        `input=${inputText(text)}`,
        'inputtype=textquery',
        'fields=geometry',
        'language=it',
        `locationbias=${encodeURIComponent(`point:${origin.latitude},${origin.longitude}`)}`,
        `key=${encodeURIComponent(key ?? '')}`,
      ];
      try {
        const response = await fetchFn(`${serviceBase()}maps/api/place/findplacefromtext/json?${params.join('&')}`);
        return readCandidatePoint(await response.json());
      } catch {
        return undefined;
      }
    },
  };
}
