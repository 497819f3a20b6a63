// "The text of a value": how records store ids and similar values whatever their JSON type.
// JSON numbers are JavaScript numbers, so a whole number and a decimal that happens to be
// whole (12 and 12.0) cannot be told apart once decoded: both are written as "12". This is
// the one place where the difference would matter; the server sends ids as whole numbers.

export function valueText(value: unknown): string {
  return optionalText(value) ?? 'null';
}

/** An id that names no record: absent, empty, or the "null" a missing server id reads as. */
export function isMissingId(id: string | undefined): boolean {
  return id === undefined || id === '' || id === 'null';
}

/**
 * The text of a value, or undefined when it has none: missing or null, a number too large to
 * be finite (JSON reads 1e999 as Infinity), or a value nested too deep to be written out.
 */
export function optionalText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A rating as the server writes it ("4.5"), read as a number; undefined when the text holds none. */
export function rateValue(rate: string | undefined): number | undefined {
  if (typeof rate !== 'string') return undefined;
  const text = rate.trim();
  return decimalText.test(text) ? Number(text) : undefined;
}
