import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { isObject, valueText } from './value_text';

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

/** A JSON text; undefined when missing or null. */
export function textOrNull(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A finite decimal from a JSON number or from a text holding one (" 25.50 ", "1e3"); a decimal
 * comma, a truth value or an object fails. `fallback` (else undefined) when missing or null.
 */
export function decimalTextOr(value: unknown, key: string): number | undefined;
export function decimalTextOr(value: unknown, key: string, fallback: number): number;
export function decimalTextOr(value: unknown, key: string, fallback?: number): number | undefined {
  if (value === undefined || value === null) return fallback;
  const text = valueText(value).trim();
  const n = decimalPattern.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(n)) throw new TypeError(`"${key}" is not a decimal number`);
  return n;
}

/** A whole number held exactly, from a JSON number or a text holding one ("12"); "12.5" fails. */
export function wholeTextOr(value: unknown, key: string): number | undefined;
export function wholeTextOr(value: unknown, key: string, fallback: number): number;
export function wholeTextOr(value: unknown, key: string, fallback?: number): number | undefined {
  if (value === undefined || value === null) return fallback;
  const text = valueText(value).trim();
  const n = /^[+-]?\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(n)) throw new TypeError(`"${key}" is not a whole number`);
  return n;
}

/** An ISO 8601 date and time from its text, or undefined when it holds none. */
export function parseDateTime(text: string): Date | undefined {
  const date = parseISO(text.trim());
  return isValid(date) ? date : undefined;
}

/** A required ISO 8601 date and time (a space may stand for the "T"): missing, not a text or no date throws. */
export function dateTimeOf(value: unknown, key: string): Date {
  if (typeof value !== 'string') throw new TypeError(`"${key}" is missing or not a text`);
  const date = parseDateTime(value);
  if (date === undefined) throw new TypeError(`"${key}" is not a date`);
  return date;
}

/** What a reader above gave for a field that must be there; a TypeError naming it when missing or null. */
export function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new TypeError(`"${key}" is missing`);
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
