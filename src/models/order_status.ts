import { textOrNull } from '../helpers/json_read';
import { trace } from '../helpers/log';
import { isObject, valueText } from '../helpers/value_text';

/** The id of the status a new order gets; only an order in it can be cancelled. */
export const receivedStatusId = '1';

/** A step of an order's progress, labelled by the server. */
export class OrderStatus {
  id?: string;
  status?: string;

  constructor(id?: string, status?: string) {
    this.id = id;
    this.status = status;
  }

  /** Reads a server status; a bad value gives id "" and status "" and one log line. */
  static fromJSON(json: unknown): OrderStatus {
    const s = new OrderStatus();
    try {
      if (!isObject(json)) throw new TypeError('order status is not an object');
      s.id = valueText(json.id);
      s.status = textOrNull(json.status, 'status') ?? '';
    } catch (e) {
      s.id = '';
      s.status = '';
      trace(e);
    }
    return s;
  }
}
