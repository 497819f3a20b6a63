import { textOrNull } from '../helpers/json_read';
import { isObject, valueText } from '../helpers/value_text';

/** One nutrition entry sent with a dish. Only its id is kept. */
export class Nutrition {
  id?: string;

  /** Reads an entry; a bad value throws, and so fails the dish that carries it. */
  static fromJSON(json: unknown): Nutrition {
    if (!isObject(json)) throw new TypeError('nutrition entry is not an object');
    const nutrition = new Nutrition();
    nutrition.id = valueText(json.id);
    textOrNull(json.name, 'name');
    if (typeof json.quantity !== 'number' || !Number.isFinite(json.quantity)) {
      throw new TypeError('"quantity" is not a number');
    }
    return nutrition;
  }

  /** Records compare by id, whatever kind of record the other one is. */
  equals(other: unknown): boolean {
    return isObject(other) && 'id' in other && other.id === this.id;
  }
}
