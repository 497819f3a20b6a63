import { numberOr, textOrNull } from '../helpers/json_read';
import { trace } from '../helpers/log';
import { isObject, valueText } from '../helpers/value_text';
import { firstPicture } from './media';

/** One priced add-on that the customer may pick for a dish. */
export class Extra {
  id?: string;
  /** The group it belongs to; "0" for an extra outside any group. */
  extraGroupId?: string;
  name?: string;
  /** Net price of one pick; the dish's VAT applies to it. */
  price?: number;
  /** Set by the dish page when the customer picks the extra. */
  checked = false;

  /**
   * Reads a server extra. The group object that may come inside it is read by the dish, not
   * here: only "extra_group_id" ties an extra to its group.
   */
  static fromJSON(json: unknown): Extra {
    const extra = new Extra();
    try {
      if (!isObject(json)) throw new TypeError('extra is not an object');
      extra.id = valueText(json.id);
      extra.extraGroupId = json.extra_group_id === undefined || json.extra_group_id === null ? '0' : valueText(json.extra_group_id);
      extra.name = valueText(json.name);
      extra.price = numberOr(json.price, 'price', 0);
      textOrNull(json.description, 'description');
      firstPicture(json.media);
      extra.checked = false;
    } catch (e) {
      extra.id = '';
      extra.extraGroupId = '0';
      extra.name = '';
      extra.price = 0;
      extra.checked = false;
      trace(e);
    }
    return extra;
  }

  /** Records compare by id, whatever kind of record the other one is. */
  equals(other: unknown): boolean {
    return isObject(other) && 'id' in other && other.id === this.id;
  }
}

