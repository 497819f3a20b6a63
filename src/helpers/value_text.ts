// "The text of a value": how records store ids and similar values whatever their JSON type.
// JSON numbers are JavaScript numbers, so a whole number and a decimal that happens to be
// whole (12 and 12.0) cannot be told apart once decoded: both are written as "12". This is
// the one place where the difference would matter; the server sends ids as whole numbers.

export function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/** The text of a value, or undefined when it is missing or null. */
export function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : valueText(value);
}

/** A text field that must be a JSON string (or missing/null). Throws on another type. */
export function textOrNull(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
