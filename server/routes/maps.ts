// Stands in for the maps web services that the app can't reach from here. Reverse
// geocoding answers, in the form of the real service, the nearest known street address
// within 2 km of the asked point.
import type { ApiRequest, ApiResult, Router } from '../router';

interface Place {
  formatted_address: string;
  lat: number;
  lng: number;
}

// Points around the seed venues, so that a position near a venue finds a street.
const places: Place[] = [
  { formatted_address: 'Piazza del Duomo, 20122 Milano MI, Italia', lat: 45.4642, lng: 9.19 },
  { formatted_address: 'Via Torino, 21, 20123 Milano MI, Italia', lat: 45.4612, lng: 9.1868 },
  { formatted_address: 'Viale Monza, 48, 20127 Milano MI, Italia', lat: 45.4938, lng: 9.2203 },
  { formatted_address: 'Corso Garibaldi, 74, 20121 Milano MI, Italia', lat: 45.4773, lng: 9.1852 },
  { formatted_address: 'Ripa di Porta Ticinese, 33, 20143 Milano MI, Italia', lat: 45.4521, lng: 9.1744 },
  { formatted_address: 'Alzaia Naviglio Grande, 46, 20144 Milano MI, Italia', lat: 45.4507, lng: 9.17 },
  { formatted_address: 'Corso Buenos Aires, 52, 20124 Milano MI, Italia', lat: 45.4799, lng: 9.2098 },
];

const reachMetres = 2000;

function metresBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.sin(((lon2 - lon1) * rad) / 2) ** 2 * Math.cos(lat1 * rad) * Math.cos(lat2 * rad);
  return 2 * Math.asin(Math.sqrt(a)) * 6378137;
}

function answer(body: Record<string, unknown>): ApiResult {
  return { status: 200, body: JSON.stringify(body), contentType: 'application/json; charset=utf-8' };
}

/** The nearest known place to "lat,lng", or undefined when none is within reach. */
export function nearestPlace(lat: number, lng: number): Place | undefined {
  let best: Place | undefined;
  let bestDistance = Infinity;
  for (const p of places) {
    const d = metresBetween(lat, lng, p.lat, p.lng);
    if (d < bestDistance) {
      best = p;
      bestDistance = d;
    }
  }
  return bestDistance <= reachMetres ? best : undefined;
}

function reverseGeocode(req: ApiRequest): ApiResult {
  const key = req.query.get('key') ?? '';
  if (key.trim() === '' || key === 'null') {
    return answer({ status: 'REQUEST_DENIED', error_message: 'You must use an API key to authenticate each request.', results: [] });
  }
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(req.query.get('latlng') ?? '');
  const lat = match ? Number(match[1]) : NaN;
  const lng = match ? Number(match[2]) : NaN;
  if (!match || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return answer({ status: 'INVALID_REQUEST', error_message: 'Invalid request. Invalid \'latlng\' parameter.', results: [] });
  }
  const place = nearestPlace(lat, lng);
  if (!place) return answer({ status: 'ZERO_RESULTS', results: [] });
  return answer({
    status: 'OK',
    results: [
      {
        formatted_address: place.formatted_address,
        geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'ROOFTOP' },
        types: ['street_address'],
      },
    ],
  });
}

export function registerMaps(router: Router): void {
  router.get('maps/api/geocode/json', reverseGeocode);
}
