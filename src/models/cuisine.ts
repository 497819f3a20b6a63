import { textOrNull, truthOr } from '../helpers/json_read';
import { trace } from '../helpers/log';
import { isObject, valueText } from '../helpers/value_text';
import { firstPicture, Media } from './media';

/** A kind of cuisine or shop by which venues are filtered; sub-cuisines are cuisines too. */
export class Cuisine {
  id?: string;
  name?: string;
  description?: string;
  image: Media = new Media();
  /** Whether the cuisine is chosen in the venue filter; the filter page changes it. */
  selected = false;

  /** Reads a server cuisine; a bad value gives the blank cuisine and one log line. */
  static fromJSON(json: unknown): Cuisine {
    const cuisine = new Cuisine();
    try {
      if (!isObject(json)) throw new TypeError('cuisine is not an object');
      cuisine.id = valueText(json.id);
      cuisine.name = textOrNull(json.name, 'name');
      cuisine.description = textOrNull(json.description, 'description');
      cuisine.image = firstPicture(json.media);
      cuisine.selected = truthOr(json.selected, 'selected', false);
    } catch (e) {
      cuisine.id = '';
      cuisine.name = '';
      cuisine.description = '';
      cuisine.image = new Media();
      cuisine.selected = false;
      trace(e);
    }
    return cuisine;
  }

  /** Only the id: the stored venue filter keeps the ids of its cuisines and nothing else. */
  toMap(): Record<string, string | null> {
    return { id: this.id ?? null };
  }

  /** Records compare by id, whatever kind of record the other one is. */
  equals(other: unknown): boolean {
    return isObject(other) && 'id' in other && other.id === this.id;
  }
}

