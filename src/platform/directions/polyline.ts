// The published encoded-polyline format of the maps platform: each coordinate is the
// difference from the one before, times 1e5, zig-zag signed and written in 5-bit groups.
import type { LatLng } from './types';

/** The points of an encoded line; a text that ends in the middle of a value keeps the points read before it. */
export function decodePolyline(encoded: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = (): number | undefined => {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (index >= encoded.length) return undefined;
      const b = encoded.charCodeAt(index++) - 63;
      if (b < 0 || b > 63) return undefined;
      result += (b & 0x1f) * 2 ** shift;
      shift += 5;
      if (b < 0x20) break;
      if (shift > 35) return undefined;
    }
    return result % 2 === 1 ? -(result + 1) / 2 : result / 2;
  };
  while (index < encoded.length) {
    const dLat = next();
    const dLng = dLat === undefined ? undefined : next();
    if (dLat === undefined || dLng === undefined) break;
    lat += dLat;
    lng += dLng;
    points.push({ latitude: lat / 1e5, longitude: lng / 1e5 });
  }
  return points;
}

/** The encoded text of a line, each coordinate rounded to 5 decimals. */
export function encodePolyline(points: readonly LatLng[]): string {
  let out = '';
  let lastLat = 0;
  let lastLng = 0;
  const write = (value: number) => {
    let v = value < 0 ? -value * 2 - 1 : value * 2;
    while (v >= 0x20) {
      out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
      v = Math.floor(v / 32);
    }
    out += String.fromCharCode(v + 63);
  };
  for (const p of points) {
    const lat = Math.round(p.latitude * 1e5);
    const lng = Math.round(p.longitude * 1e5);
    write(lat - lastLat);
    write(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return out;
}
