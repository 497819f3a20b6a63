// Stands in for the maps directions web service: between two "lat,lng" points it answers,
// in the form of the real service, a street-like driving route (a few straight stretches
// along the grid between them) with its overview line, distance and duration.
import { encodePolyline } from '../../src/platform/directions/polyline';
import type { ApiRequest, ApiResult, Router } from '../router';

interface Point {
  lat: number;
  lng: number;
}

/** Average urban driving speed, metres per second (about 25 km/h). */
const urbanSpeed = 25 / 3.6;

function answer(body: Record<string, unknown>): ApiResult {
  return { status: 200, body: JSON.stringify(body), contentType: 'application/json; charset=utf-8' };
}

export function metresBetween(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const h = Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 + Math.sin(((b.lng - a.lng) * rad) / 2) ** 2 * Math.cos(a.lat * rad) * Math.cos(b.lat * rad);
  return 2 * Math.asin(Math.sqrt(h)) * 6378137;
}

/** "lat,lng" as the service reads a waypoint given by position; undefined for anything else. */
export function readPoint(text: string | null): Point | undefined {
  const m = /^\s*([+-]?\d+(?:\.\d+)?)\s*,\s*([+-]?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!m) return undefined;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

/** The stretches of the route: part of the way north or south, then east or west, with a jog. */
export function routeBetween(from: Point, to: Point): Point[] {
  const dLat = to.lat - from.lat;
  const dLng = to.lng - from.lng;
  const path: Point[] = [
    from,
    { lat: from.lat + dLat * 0.35, lng: from.lng },
    { lat: from.lat + dLat * 0.35, lng: from.lng + dLng * 0.55 },
    { lat: from.lat + dLat * 0.8, lng: from.lng + dLng * 0.55 },
    { lat: from.lat + dLat * 0.8, lng: to.lng },
    to,
  ];
  // Drop repeated points (a route along one line).
  return path.filter((p, i) => i === 0 || p.lat !== path[i - 1].lat || p.lng !== path[i - 1].lng);
}

/** The encoded-polyline text of the maps platform, written by the app's own codec. */
function encodeLine(points: readonly Point[]): string {
  return encodePolyline(points.map((p) => ({ latitude: p.lat, longitude: p.lng })));
}

function distanceText(metres: number, italian: boolean): string {
  if (metres < 1000) return `${Math.max(1, Math.round(metres))} m`;
  const km = (Math.round(metres / 100) / 10).toFixed(1);
  return `${italian ? km.replace('.', ',') : km} km`;
}

function durationText(seconds: number, italian: boolean): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const min = (n: number) => (italian ? `${n} min` : `${n} ${n === 1 ? 'min' : 'mins'}`);
  if (hours === 0) return min(minutes);
  const h = italian ? `${hours} ${hours === 1 ? 'ora' : 'ore'}` : `${hours} ${hours === 1 ? 'hour' : 'hours'}`;
  return rest === 0 ? h : `${h} ${min(rest)}`;
}

function directions(req: ApiRequest): ApiResult {
  const key = req.query.get('key') ?? '';
  if (key.trim() === '' || key === 'null') {
    return answer({ status: 'REQUEST_DENIED', error_message: 'You must use an API key to authenticate each request.', routes: [] });
  }
  const originText = req.query.get('origin');
  const destinationText = req.query.get('destination');
  if (!originText || !destinationText) {
    return answer({ status: 'INVALID_REQUEST', error_message: 'Invalid request. Missing the \'origin\' or \'destination\' parameter.', routes: [] });
  }
  const mode = req.query.get('mode') ?? 'driving';
  if (!['driving', 'walking', 'bicycling', 'transit'].includes(mode)) {
    return answer({ status: 'INVALID_REQUEST', error_message: `Invalid request. Invalid 'mode' parameter. '${mode}' is not a valid travel mode.`, routes: [] });
  }
  const from = readPoint(originText);
  const to = readPoint(destinationText);
  // Waypoints given by name would be geocoded; the stand-in knows positions only.
  if (!from || !to) {
    return answer({
      status: 'NOT_FOUND',
      geocoded_waypoints: [{ geocoder_status: from ? 'OK' : 'ZERO_RESULTS' }, { geocoder_status: to ? 'OK' : 'ZERO_RESULTS' }],
      routes: [],
    });
  }
  const path = routeBetween(from, to);
  let metres = 0;
  for (let i = 1; i < path.length; i++) metres += metresBetween(path[i - 1], path[i]);
  const seconds = metres / urbanSpeed;
  const italian = (req.query.get('language') ?? '').toLowerCase().startsWith('it');
  const location = (p: Point) => ({ lat: p.lat, lng: p.lng });
  return answer({
    status: 'OK',
    geocoded_waypoints: [{ geocoder_status: 'OK' }, { geocoder_status: 'OK' }],
    routes: [
      {
        summary: 'Percorso urbano',
        bounds: {
          northeast: { lat: Math.max(from.lat, to.lat), lng: Math.max(from.lng, to.lng) },
          southwest: { lat: Math.min(from.lat, to.lat), lng: Math.min(from.lng, to.lng) },
        },
        legs: [
          {
            distance: { text: distanceText(metres, italian), value: Math.round(metres) },
            duration: { text: durationText(seconds, italian), value: Math.round(seconds) },
            start_location: location(from),
            end_location: location(to),
            steps: path.slice(1).map((p, i) => {
              const m = metresBetween(path[i], p);
              return {
                distance: { text: distanceText(m, italian), value: Math.round(m) },
                duration: { text: durationText(m / urbanSpeed, italian), value: Math.round(m / urbanSpeed) },
                start_location: location(path[i]),
                end_location: location(p),
                polyline: { points: encodeLine([path[i], p]) },
                travel_mode: 'DRIVING',
              };
            }),
          },
        ],
        overview_polyline: { points: encodeLine(path) },
        warnings: [],
        waypoint_order: [],
      },
    ],
  });
}

export function registerDirections(router: Router): void {
  router.get('maps/api/directions/json', directions);
}
