import { dateTimeOf, numberOr, objectList, optionalObject } from '../helpers/json_read';
import { trace } from '../helpers/log';
import { isObject, valueText } from '../helpers/value_text';
import { Extra } from './extra';
import { Food } from './food';

export interface FoodOrderFields {
  id?: string;
  price?: number;
  quantity?: number;
  extras?: Extra[];
  food?: Food;
}

/** One line of an order: a dish at the unit price it was ordered at, a quantity and extras. */
export class FoodOrder {
  id?: string;
  /** Unit price of the dish when ordered, net of VAT. */
  price?: number;
  quantity?: number;
  extras?: Extra[];
  food?: Food;

  constructor(fields: FoodOrderFields = {}) {
    this.id = fields.id;
    this.price = fields.price;
    this.quantity = fields.quantity;
    this.extras = fields.extras;
    this.food = fields.food;
  }

  /** Reads a server line; a bad value (or no "updated_at") gives the blank line and one log line. */
  static fromJSON(json: unknown): FoodOrder {
    const line = new FoodOrder();
    try {
      if (!isObject(json)) throw new TypeError('order line is not an object');
      line.id = valueText(json.id);
      line.price = numberOr(json.price, 'price', 0);
      line.quantity = numberOr(json.quantity, 'quantity', 0);
      line.food = Food.fromJSON(optionalObject(json.food, 'food') ?? {});
      dateTimeOf(json.updated_at, 'updated_at');
      line.extras = objectList(json.extras, 'extras').map((e) => Extra.fromJSON(e));
    } catch (e) {
      line.id = '';
      line.price = 0;
      line.quantity = 0;
      line.food = Food.fromJSON({});
      line.extras = [];
      trace(e);
    }
    return line;
  }

  /** A line of the order payload. */
  toMap(): { id: string | null; price: number | null; quantity: number | null; food_id: string | null; extras: string[] } {
    return {
      id: this.id ?? null,
      price: this.price ?? null,
      quantity: this.quantity ?? null,
      food_id: this.food?.id ?? null,
      extras: (this.extras ?? []).map((e) => valueText(e.id)),
    };
  }
}

// Value readers shared with the order reader: each throws on a value of the wrong kind, and
// the record's reader turns that into its blank record.

