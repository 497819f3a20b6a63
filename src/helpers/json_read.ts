import { isObject } from './value_text';

// Reading one field of a server record by its JSON type. A missing or null field takes the
// reader's default; a field of another type throws a TypeError naming the field, so the
// record's reader can report the one bad record and the others still show.

/** A JSON truth value; `fallback` (else undefined) when missing or null. */
export function truthOr(value: unknown, key: string): boolean | undefined;
export function truthOr(value: unknown, key: string, fallback: boolean): boolean;
export function truthOr(value: unknown, key: string, fallback?: boolean): boolean | undefined {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a truth value`);
  return value;
}

/** A finite JSON number; `fallback` (else undefined) when missing or null. A number in quotes fails. */
export function numberOr(value: unknown, key: string): number | undefined;
export function numberOr(value: unknown, key: string, fallback: number): number;
export function numberOr(value: unknown, key: string, fallback?: number): number | undefined {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
  return value;
}

/** A whole JSON number that is held exactly; `fallback` (else undefined) when missing or null. */
export function wholeOr(value: unknown, key: string): number | undefined;
export function wholeOr(value: unknown, key: string, fallback: number): number;
export function wholeOr(value: unknown, key: string, fallback?: number): number | undefined {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`"${key}" is not a whole number`);
  return value;
}

/** A JSON object; undefined when missing or null. */
export function optionalObject(value: unknown, key: string): Record<string, unknown> | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isObject(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

/** A JSON list of objects, order kept; empty when missing or null. */
export function objectList(value: unknown, key: string): Record<string, unknown>[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((element) => {
    if (!isObject(element)) throw new TypeError(`an element of "${key}" is not an object`);
    return element;
  });
}
