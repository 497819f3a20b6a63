// The directions web service spoken over fetch; its base address is given, so the browser
// can be pointed at the stand-in and a phone at the real service.
import { decodePolyline } from './polyline';
import type { DirectionsAnswer, DirectionsPort, LatLng } from './types';

type Fetch = (url: string) => Promise<{ status: number; text(): Promise<string> }>;

const path = 'maps/api/directions/json';

/** The first route's overview line of an answer, when the answer is "ok" and has a route. */
export function overviewPoints(body: unknown): LatLng[] {
  if (typeof body !== 'object' || body === null) return [];
  const { status, routes } = body as { status?: unknown; routes?: unknown };
  if (typeof status !== 'string' || status.toLowerCase() !== 'ok') return [];
  if (!Array.isArray(routes) || routes.length === 0) return [];
  const first: unknown = routes[0];
  const overview = typeof first === 'object' && first !== null ? (first as { overview_polyline?: unknown }).overview_polyline : undefined;
  const points = typeof overview === 'object' && overview !== null ? (overview as { points?: unknown }).points : undefined;
  return typeof points === 'string' ? decodePolyline(points) : [];
}

function readJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function createWebDirections(serviceBase: () => string, fetchFn: Fetch = (url) => fetch(url)): DirectionsPort {
  return {
    async directions(query): Promise<DirectionsAnswer> {
      const response = await fetchFn(`${serviceBase()}${path}${query}`);
      return { status: response.status, body: readJson(await response.text()) };
    },
    async routePoints(origin, destination, key) {
      const query = new URLSearchParams([
        ['origin', `${origin.latitude},${origin.longitude}`],
        ['destination', `${destination.latitude},${destination.longitude}`],
        ['mode', 'driving'],
        ['avoidHighways', 'false'],
        ['avoidFerries', 'true'],
        ['avoidTolls', 'false'],
        ['key', key],
      ]);
      try {
        const response = await fetchFn(`${serviceBase()}${path}?${query.toString()}`);
        if (response.status !== 200) return [];
        return overviewPoints(readJson(await response.text()));
      } catch {
        // No line is drawn when the service can't be reached; the page goes on without it.
        return [];
      }
    },
  };
}
