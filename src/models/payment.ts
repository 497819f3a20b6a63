import { textOrNull } from '../helpers/json_read';
import { trace } from '../helpers/log';
import { isObject, valueText } from '../helpers/value_text';

export interface PaymentFields {
  id?: string;
  status?: string;
  method?: string;
}

/** The payment record of an order or booking. */
export class Payment {
  id?: string;
  status?: string;
  /** For a new order: the chosen payment method's name, as the user saw it. */
  method?: string;

  constructor(fields: PaymentFields = {}) {
    this.id = fields.id;
    this.status = fields.status;
    this.method = fields.method;
  }

  /** Reads a server payment; a bad value gives three empty texts and one log line. */
  static fromJSON(json: unknown): Payment {
    const p = new Payment();
    try {
      if (!isObject(json)) throw new TypeError('payment is not an object');
      p.id = valueText(json.id);
      p.status = textOrNull(json.status, 'status') ?? '';
      p.method = textOrNull(json.method, 'method') ?? '';
    } catch (e) {
      p.id = '';
      p.status = '';
      p.method = '';
      trace(e);
    }
    return p;
  }

  toMap(): { id: string | null; status: string | null; method: string | null } {
    return { id: this.id ?? null, status: this.status ?? null, method: this.method ?? null };
  }
}
