import { wholeOr } from '../helpers/json_read';
import { isObject } from '../helpers/value_text';

// Strict value readers of the bookable-offer records. These records fail as a whole on a
// bad value, so each reader throws naming the key, never quoting the value.

/** A decimal amount from a JSON number or a text holding one ("25", "25.50"); a decimal comma fails. */
export function strictDecimal(value: unknown, key: string): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(value)) {
    const n = Number(value);
    if (Number.isFinite(n)) return n;
  }
  throw new TypeError(`"${key}" is not a decimal number`);
}

/** A text, or undefined when missing or null. */
export function strictText(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** One priced choice of a bookable offer; the customer takes one. */
export class Scelta {
  id?: number;
  nome?: string;
  prezzo = 0.0;

  /** The choice of a new booking that has none: no id, no name, price 0. */
  static empty(): Scelta {
    return new Scelta();
  }

  /** Reads a server choice; a bad value throws. */
  static fromJSON(json: unknown): Scelta {
    if (!isObject(json)) throw new TypeError('choice is not an object');
    const scelta = new Scelta();
    scelta.id = wholeOr(json.id, 'id');
    scelta.nome = strictText(json.nome, 'nome');
    scelta.prezzo = json.prezzo === undefined || json.prezzo === null ? 0.0 : strictDecimal(json.prezzo, 'prezzo');
    return scelta;
  }
}
