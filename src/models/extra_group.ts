import { trace } from '../helpers/log';
import { isObject, textOrNull, valueText } from '../helpers/value_text';
import { mapText } from './media';

/** A group of a dish's extras, with the least and the most number of picks. */
export class ExtraGroup {
  id?: string;
  /** The group's title. */
  name?: string;
  minExtra?: number;
  maxExtra?: number;

  /** Reads a server group; a bad value gives a nameless group allowing 0 to 10 picks. */
  static fromJSON(json: unknown): ExtraGroup {
    const group = new ExtraGroup();
    try {
      if (!isObject(json)) throw new TypeError('extra group is not an object');
      group.id = valueText(json.id);
      group.name = textOrNull(json.name, 'name');
      // The group's own keys are in mixed case, unlike the dish's "min_extra".
      group.minExtra = wholeOrNull(json.minExtra, 'minExtra');
      group.maxExtra = wholeOrNull(json.maxExtra, 'maxExtra');
    } catch (e) {
      group.id = '';
      group.name = '';
      group.minExtra = 0;
      group.maxExtra = 10;
      trace(e);
    }
    return group;
  }

  toMap(): Record<string, string | number | null> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      minExtra: this.minExtra ?? null,
      maxExtra: this.maxExtra ?? null,
    };
  }

  toString(): string {
    return mapText(this.toMap());
  }

  /** Records compare by id, whatever kind of record the other one is. */
  equals(other: unknown): boolean {
    return isObject(other) && 'id' in other && other.id === this.id;
  }
}

/** A whole number, or undefined when missing or null; anything else throws. */
export function wholeOrNull(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not a whole number`);
  return value;
}
