import { numberOr, textOrNull } from '../helpers/json_read';
import { addDays } from 'date-fns/addDays';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { trace } from '../helpers/log';
import { isObject, optionalText, valueText } from '../helpers/value_text';

/** What a coupon applies to, for example a venue ("App\Models\Restaurant" and its id). */
export class Discountable {
  id = '';
  discountableType?: string;
  discountableId?: string;

  static fromJSON(json: unknown): Discountable {
    const d = new Discountable();
    try {
      if (!isObject(json)) throw new TypeError('discountable is not an object');
      d.id = valueText(json.id);
      d.discountableType = optionalText(json.discountable_type);
      d.discountableId = optionalText(json.discountable_id);
    } catch (e) {
      d.id = '';
      d.discountableType = undefined;
      d.discountableId = undefined;
      trace(e);
    }
    return d;
  }

  equals(other: unknown): boolean {
    return isObject(other) && 'id' in other && other.id === this.id;
  }
}

/** A discount code of the marketplace. The empty coupon (no arguments) is no coupon. */
export class Coupon {
  id?: string;
  code = '';
  /** A percentage when `discountType` is "percent", else a money amount. */
  discount = 0;
  discountType?: string;
  discountables: Discountable[] = [];
  /** Smallest order total for which the coupon is accepted. */
  minimoOrdine = 0;
  /** The server's refusal message. */
  message?: string;
  /** Switched on and not yet expired; unset when the coupon could not be read. */
  valid?: boolean = false;

  /**
   * Reads a server coupon; `now` is the moment its validity is judged at. A value that can't
   * be read gives the fallback coupon with `valid` unset, never a half-read discount.
   */
  static fromJSON(json: unknown, now?: Date): Coupon {
    const at = now ?? new Date();
    const c = new Coupon();
    try {
      if (!isObject(json)) throw new TypeError('coupon is not an object');
      c.id = optionalText(json.id);
      c.code = optionalText(json.code) ?? '';
      c.discount = numberOr(json.discount, 'discount', 0);
      c.discountType = textOrNull(json.discount_type, 'discount_type');
      c.discountables = discountables(json.discountables);
      c.minimoOrdine = numberOr(json.minimo_ordine, 'minimo_ordine', 0);
      // Only the JSON true or the text "true" switch a coupon on.
      const enabled = valueText(json.enabled) === 'true';
      const end = validityEnd(textOrNull(json.expires_at, 'expires_at') ?? '1970-01-01 00:00:00');
      c.valid = enabled && at.getTime() < end.getTime();
    } catch (e) {
      c.id = '';
      c.code = '';
      c.discount = 0;
      c.discountType = '';
      c.discountables = [];
      c.minimoOrdine = 0;
      c.valid = undefined;
      trace(e);
    }
    return c;
  }

  equals(other: unknown): boolean {
    return isObject(other) && 'id' in other && other.id === this.id;
  }
}

function discountables(value: unknown): Discountable[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('"discountables" is not a list');
  return value.map((d) => Discountable.fromJSON(d));
}

/**
 * "expires_at" is a local date and time "yyyy-MM-dd kk:mm:ss". date-fns's "kk" counts hours
 * 1-24 and rejects "00", which the server sends for midnight; so the hour is read as 0-23
 * ("HH"), and "24" is still taken as the end of that day (midnight of the next one).
 */
function validityEnd(text: string): Date {
  const reference = new Date(0);
  const end = parse(text, 'yyyy-MM-dd HH:mm:ss', reference);
  if (isValid(end)) return end;
  const endOfDay = parse(text, 'yyyy-MM-dd kk:mm:ss', reference);
  if (isValid(endOfDay) && endOfDay.getHours() === 0) return addDays(endOfDay, 1);
  throw new RangeError('"expires_at" is not a date and time');
}
