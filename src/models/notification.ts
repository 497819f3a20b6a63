import { dateTimeOf } from '../helpers/json_read';
import { trace } from '../helpers/log';
import { isObject, optionalText, valueText } from '../helpers/value_text';

/**
 * A server notification about one of the user's orders. Made without the server (no
 * arguments) every field is unset; that is what the gated calls answer for a guest.
 */
export class Notification {
  id?: string;
  /** The event, for example "App\Notifications\NewOrder". */
  type?: string;
  /** The event's payload; order events carry "order_id". */
  data?: Record<string, unknown>;
  read?: boolean;
  createdAt?: Date;

  /**
   * Reads a server notification. Never throws: a value that can't be read gives the
   * fallback notification (id "", type "", no data, unread, 1 January of the year 0).
   */
  static fromJSON(json: unknown): Notification {
    const n = new Notification();
    try {
      if (!isObject(json)) throw new TypeError('notification is not an object');
      n.id = valueText(json.id);
      n.type = optionalText(json.type) ?? '';
      n.data = payload(json.data);
      n.read = json.read_at !== undefined && json.read_at !== null;
      n.createdAt = dateTimeOf(json.created_at, 'created_at');
    } catch (e) {
      n.id = '';
      n.type = '';
      n.data = {};
      n.read = false;
      n.createdAt = yearZero();
      trace(e);
    }
    return n;
  }

  /** Asks the server for the opposite of the present state: read_at true marks it read. */
  markReadMap(): { id: string | undefined; read_at: boolean } {
    return { id: this.id, read_at: !this.read };
  }
}

function payload(value: unknown): Record<string, unknown> {
  if (value === undefined || value === null) return {};
  if (!isObject(value)) throw new TypeError('"data" is not an object');
  // A number too large to be finite names no order: it is left out as if missing.
  return Object.fromEntries(Object.entries(value).filter(([, v]) => typeof v !== 'number' || Number.isFinite(v)));
}


/** 1 January of the year 0, local time (new Date(0, 0, 1) would be 1900). */
function yearZero(): Date {
  const d = new Date(0);
  d.setFullYear(0, 0, 1);
  d.setHours(0, 0, 0, 0);
  return d;
}
