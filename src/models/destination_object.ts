import { decimalTextOr, required, textOrNull } from '../helpers/json_read';
import { print } from '../helpers/log';
import { isObject } from '../helpers/value_text';
import { errorText } from '../lib/error_text';

/** The name a point gets when the server gives none (the courier's estimated position). */
export const defaultDestinationName = 'Tempo stimato';

/** A named point on the map: the courier of an order, or a venue. */
export class DestinationObject {
  name?: string;
  address?: string;
  latitude?: number;
  longitude?: number;

  /**
   * Reads a point whose coordinates come as texts. A value that can't be read stops the
   * reading: what was read before it stays, the rest stays unset.
   */
  static fromJSON(json: unknown): DestinationObject {
    const d = new DestinationObject();
    try {
      if (!isObject(json)) throw new TypeError('destination is not an object');
      d.name = json.name === undefined || json.name === null ? defaultDestinationName : required(textOrNull(json.name, 'name'), 'name');
      d.address = textOrNull(json.address, 'address');
      d.latitude = coordinate(json.latitude, 'latitude');
      d.longitude = coordinate(json.longitude, 'longitude');
    } catch (e) {
      print(`errrroooorrr ${errorText(e)}`);
    }
    return d;
  }
}

/** A coordinate written as a decimal text; a JSON number or any other text fails. */
function coordinate(value: unknown, key: string): number | undefined {
  return decimalTextOr(textOrNull(value, key), key);
}
