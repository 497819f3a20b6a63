import { numberOr, objectList } from '../helpers/json_read';
import { print } from '../helpers/log';
import { isObject, valueText } from '../helpers/value_text';
import { Extra } from './extra';
import { Food } from './food';

/** What a line sends as "food_id" when it holds no dish id. */
export const noFoodId = 'NONCE';

export interface CartFields {
  id?: string;
  food?: Food;
  quantity?: number;
  extras?: Extra[];
  userId?: string;
}

/** One line of the signed-in user's cart on the server: a dish, a quantity and its extras. */
export class Cart {
  id?: string;
  food?: Food;
  quantity?: number;
  extras: Extra[];
  /** The owner; set by the cart calls just before sending. */
  userId?: string;

  constructor(fields: CartFields = {}) {
    this.id = fields.id;
    this.food = fields.food;
    this.quantity = fields.quantity;
    this.extras = fields.extras ?? [];
    this.userId = fields.userId;
  }

  /**
   * Reads a server line. Never throws: a value of the wrong kind (including a dish that its
   * own reader refuses) gives the blank line with id "" and one log line.
   */
  static fromJSON(json: unknown): Cart {
    const cart = new Cart();
    try {
      if (!isObject(json)) throw new TypeError('cart line is not an object');
      cart.id = valueText(json.id);
      cart.quantity = numberOr(json.quantity, 'quantity', 0);
      cart.food = Food.fromJSON(json.food === undefined || json.food === null ? {} : json.food);
      cart.extras = extrasOf(json.extras);
    } catch (e) {
      cart.id = '';
      cart.quantity = 0;
      cart.food = Food.fromJSON({});
      cart.extras = [];
      print(e);
    }
    return cart;
  }

  /** The body of the add and update calls. */
  toMap(): { id: string | null; quantity: number | null; food_id: string; user_id: string | null; extras: string[] } {
    return {
      id: this.id ?? null,
      quantity: this.quantity ?? null,
      food_id: this.food?.id ?? noFoodId,
      user_id: this.userId ?? null,
      extras: this.extras.map((e) => valueText(e.id)),
    };
  }

  /** Lines are equal when they have the same server id. */
  equals(other: unknown): boolean {
    return isObject(other) && 'id' in other && other.id === this.id;
  }

  /**
   * The same dish with the same extras, in any order: adding it again raises this line's
   * quantity instead of making a new line.
   */
  isSame(other: Cart): boolean {
    const sameFood = this.food === undefined || other.food === undefined ? this.food === other.food : this.food.id === other.food.id;
    if (!sameFood || this.extras.length !== other.extras.length) return false;
    return this.extras.every((mine) => other.extras.some((theirs) => theirs.id === mine.id));
  }
}


function extrasOf(value: unknown): Extra[] {
  return objectList(value, 'extras').map((e) => Extra.fromJSON(e));
}
