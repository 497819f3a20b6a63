// Distances and card numbers written for display.
import { setting } from '../state/setting';

/** Kilometres in a mile. */
export const kmPerMile = 1.60934;

/**
 * A venue distance (in kilometres) in the settings' unit, with 2 decimals, a blank and
 * `unit`, the unit's display text. No distance, 0, a negative one or not a number give "".
 */
export function getDistance(
  distance: number | null | undefined,
  unit: string,
  distanceUnit: string | undefined = setting.value.distanceUnit,
): string {
  if (typeof distance !== 'number' || !Number.isFinite(distance) || distance <= 0) return '';
  const shown = distanceUnit === 'mi' ? distance / kmPerMile : distance;
  return `${shown.toFixed(2)} ${unit}`;
}

/** The first 4 characters, two groups of X and the last 5 characters; "" for fewer than 16 characters. */
export function getCreditCardNumber(number: string | null | undefined): string {
  if (typeof number !== 'string') return '';
  const chars = Array.from(number);
  if (chars.length < 16) return '';
  return `${chars.slice(0, 4).join('')} XXXX XXXX ${chars.slice(-5).join('')}`;
}
