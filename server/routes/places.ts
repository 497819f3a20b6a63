// Stands in for the place search of the maps web services: autocomplete and find-place, in
// the answer shapes of the real service, over a few Italian cities and Milan streets.
import type { ApiRequest, ApiResult, Router } from '../router';

/**
 * The description is built from main and secondary, so both are searched. The kind decides which
 * requested types find the place and which types are answered for it.
 */
interface KnownPlace {
  main: string;
  secondary: string;
  kind: 'city' | 'street';
  lat: number;
  lng: number;
}

/**
 * The order of this table matters. A place_id ends in the position counted from 1, so an insertion
 * in the middle changes the ids after it. Without an origin, results also keep this order:
 * "torino" gives the city (4) before Via Torino (9).
 */
const knownPlaces: KnownPlace[] = [
  { main: 'Milano', secondary: 'MI, Italia', kind: 'city', lat: 45.4642, lng: 9.19 },
  { main: 'Monza', secondary: 'MB, Italia', kind: 'city', lat: 45.5845, lng: 9.2744 },
  { main: 'Bergamo', secondary: 'BG, Italia', kind: 'city', lat: 45.6983, lng: 9.6773 },
  { main: 'Torino', secondary: 'TO, Italia', kind: 'city', lat: 45.0703, lng: 7.6869 },
  { main: 'Roma', secondary: 'RM, Italia', kind: 'city', lat: 41.9028, lng: 12.4964 },
  { main: 'Napoli', secondary: 'NA, Italia', kind: 'city', lat: 40.8518, lng: 14.2681 },
  { main: 'Bologna', secondary: 'BO, Italia', kind: 'city', lat: 44.4949, lng: 11.3426 },
  { main: 'Firenze', secondary: 'FI, Italia', kind: 'city', lat: 43.7696, lng: 11.2558 },
  { main: 'Via Torino', secondary: 'Milano, MI, Italia', kind: 'street', lat: 45.4612, lng: 9.1868 },
  { main: 'Viale Monza', secondary: 'Milano, MI, Italia', kind: 'street', lat: 45.4938, lng: 9.2203 },
  { main: 'Corso Garibaldi', secondary: 'Milano, MI, Italia', kind: 'street', lat: 45.4773, lng: 9.1852 },
  { main: 'Corso Buenos Aires', secondary: 'Milano, MI, Italia', kind: 'street', lat: 45.4799, lng: 9.2098 },
  { main: 'Ripa di Porta Ticinese', secondary: 'Milano, MI, Italia', kind: 'street', lat: 45.4521, lng: 9.1744 },
  { main: 'Alzaia Naviglio Grande', secondary: 'Milano, MI, Italia', kind: 'street', lat: 45.4507, lng: 9.17 },
  { main: 'Piazza del Duomo', secondary: 'Milano, MI, Italia', kind: 'street', lat: 45.4642, lng: 9.19 },
];

const predictionLimit = 5;

/**
 * Refusals and empty results go out with HTTP 200 as well; the outcome is told by the status field
 * in the body.
 */
function answer(body: Record<string, unknown>): ApiResult {
  return { status: 200, body: JSON.stringify(body), contentType: 'application/json; charset=utf-8' };
}

/**
 * The ", " used here is also where autocomplete splits the text into terms, so the two must change
 * together.
 */
function description(p: KnownPlace): string {
  return `${p.main}, ${p.secondary}`;
}

/**
 * A blank key or the text "null" counts as missing; any other text is accepted.
 */
function keyMissing(req: ApiRequest): boolean {
  const key = req.query.get('key') ?? '';
  return key.trim() === '' || key === 'null';
}

/**
 * The haversine formula on a sphere with a radius of 6378137 metres, taking degrees. One degree of
 * latitude comes to about 111319 metres.
 */
function metresBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.sin(((lon2 - lon1) * rad) / 2) ** 2 * Math.cos(lat1 * rad) * Math.cos(lat2 * rad);
  return 2 * Math.asin(Math.sqrt(a)) * 6378137;
}

/** "lat,lng" (or "point:lat,lng"); undefined when it is not a point. */
function pointOf(text: string | null): { lat: number; lng: number } | undefined {
  // Accepts "45.4642,9.19" and "point:45.4642,9.19", with spaces around the comma allowed. Another
  // prefix such as "circle:", or a number without a leading digit such as ".5", gives undefined.
  const m = /^\s*(?:point:)?(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!m) return undefined;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  // Numbers outside the range of latitude or longitude are no point either: "91,9" gives
  // undefined, and callers then go on without an origin.
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

/** The places whose description holds the text, nearest to the origin first. */
function matching(text: string, kinds: ReadonlyArray<KnownPlace['kind']>, origin?: { lat: number; lng: number }): KnownPlace[] {
  const needle = text.trim().toLowerCase();
  // Every description contains the empty text, so without this a blank input would return the
  // whole table.
  if (needle === '') return [];
  const found = knownPlaces.filter((p) => kinds.includes(p.kind) && description(p).toLowerCase().includes(needle));
  // The filter has made a new array, so sorting leaves the table, and the ids drawn from it,
  // alone. From an origin at 45.4642,9.19, "torino" puts Via Torino before the city.
  if (origin) found.sort((a, b) => metresBetween(origin.lat, origin.lng, a.lat, a.lng) - metresBetween(origin.lat, origin.lng, b.lat, b.lng));
  return found;
}

/**
 * Undefined marks a type that is not supported, which autocomplete answers as INVALID_REQUEST; an
 * absent type searches cities and streets alike.
 */
function kindsFor(type: string | null): Array<KnownPlace['kind']> | undefined {
  if (type === null || type === '' || type === 'geocode') return ['city', 'street'];
  if (type === '(cities)' || type === '(regions)') return ['city'];
  if (type === 'address') return ['street'];
  return undefined;
}

function autocomplete(req: ApiRequest): ApiResult {
  if (keyMissing(req)) {
    return answer({ error_message: 'You must use an API key to authenticate each request to Google Maps Platform APIs.', predictions: [], status: 'REQUEST_DENIED' });
  }
  const input = req.query.get('input');
  const kinds = kindsFor(req.query.get('type'));
  if (input === null || kinds === undefined) return answer({ predictions: [], status: 'INVALID_REQUEST' });
  // Only Italian places are known: another country restriction finds nothing.
  const components = req.query.get('components');
  // One matching part is enough, whatever its case: "country:fr|country:it" passes, "country:fr"
  // alone does not.
  if (components !== null && !components.toLowerCase().split('|').includes('country:it')) return answer({ predictions: [], status: 'ZERO_RESULTS' });
  const origin = pointOf(req.query.get('origin'));
  // Cut after sorting, so with an origin the five nearest matches are kept rather than the first
  // five of the table.
  const found = matching(input, kinds, origin).slice(0, predictionLimit);
  if (found.length === 0) return answer({ predictions: [], status: 'ZERO_RESULTS' });
  // Must be trimmed and lowercased just as matching does it, or the offsets below would not find
  // the text that made the place match.
  const needle = input.trim().toLowerCase();
  return answer({
    predictions: found.map((p) => {
      const text = description(p);
      const offset = text.toLowerCase().indexOf(needle);
      // This is -1 when the text lies only in the secondary part, as "italia" does for Roma; the
      // main-text match is then left out of the answer.
      const mainOffset = p.main.toLowerCase().indexOf(needle);
      // Each term's offset adds up the lengths of the terms before it, plus 2 for every separator:
      // "Via Torino, Milano, MI, Italia" gives 0, 12, 20 and 24. Searching it for "torino" gives a
      // match of length 6 at offset 4, in both the description and the main text.
      return {
        description: text,
        ...(origin ? { distance_meters: Math.round(metresBetween(origin.lat, origin.lng, p.lat, p.lng)) } : {}),
        matched_substrings: [{ length: needle.length, offset }],
        place_id: `stand-in-place-${knownPlaces.indexOf(p) + 1}`,
        reference: `stand-in-place-${knownPlaces.indexOf(p) + 1}`,
        structured_formatting: {
          main_text: p.main,
          ...(mainOffset >= 0 ? { main_text_matched_substrings: [{ length: needle.length, offset: mainOffset }] } : {}),
          secondary_text: p.secondary,
        },
        terms: text.split(', ').map((value, j, all) => ({ offset: all.slice(0, j).reduce((n, t) => n + t.length + 2, 0), value })),
        types: p.kind === 'city' ? ['locality', 'political', 'geocode'] : ['route', 'geocode'],
      };
    }),
    status: 'OK',
  });
}

function findPlace(req: ApiRequest): ApiResult {
  if (keyMissing(req)) {
    return answer({ candidates: [], error_message: 'You must use an API key to authenticate each request to Google Maps Platform APIs.', status: 'REQUEST_DENIED' });
  }
  const input = req.query.get('input');
  if (input === null || req.query.get('inputtype') !== 'textquery') return answer({ candidates: [], status: 'INVALID_REQUEST' });
  const needle = input.trim().toLowerCase();
  // A whole description (as a suggestion gives it) names its place; else the first that holds the text.
  const exact = knownPlaces.find((p) => description(p).toLowerCase() === needle);
  // Only a point works as a bias; any other form gives no origin, and the first match in table
  // order is taken.
  const place = exact ?? matching(input, ['city', 'street'], pointOf(req.query.get('locationbias')))[0];
  if (!place) return answer({ candidates: [], status: 'ZERO_RESULTS' });
  return answer({
    candidates: [
      {
        formatted_address: description(place),
        geometry: { location: { lat: place.lat, lng: place.lng } },
        name: place.main,
        place_id: `stand-in-place-${knownPlaces.indexOf(place) + 1}`,
      },
    ],
    status: 'OK',
  });
}

/**
 * Both handlers depend on nothing but the request and the fixed table, so no state is passed in.
 */
export function registerPlaces(router: Router): void {
  router.get('maps/api/place/autocomplete/json', autocomplete);
  router.get('maps/api/place/findplacefromtext/json', findPlace);
}
