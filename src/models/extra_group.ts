import { textOrNull, wholeOr } from '../helpers/json_read';
import { trace } from '../helpers/log';
import { isObject, valueText } from '../helpers/value_text';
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
      group.minExtra = wholeOr(json.minExtra, 'minExtra');
      group.maxExtra = wholeOr(json.maxExtra, 'maxExtra');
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

