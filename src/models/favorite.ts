import { trace } from '../helpers/log';
import { isObject, optionalText } from '../helpers/value_text';
import { Extra } from './extra';
import { Food } from './food';

/** A dish the user keeps as a favourite with the extras chosen for it. No id: not a favourite. */
export class Favorite {
  id?: string;
  food?: Food;
  /** The chosen extras; unset when the server sent none. */
  extras?: Extra[];
  /** The owner's id, set by the add call; never read from the server. */
  userId?: string;

  /** Reads a server favourite; a dish that can't be read gives the blank favourite with id "". */
  static fromJSON(json: unknown): Favorite {
    const favorite = new Favorite();
    try {
      read(favorite, json);
    } catch (e) {
      favorite.id = '';
      favorite.food = Food.fromJSON({});
      favorite.extras = [];
      trace(e);
    }
    return favorite;
  }

  /**
   * Reads the answer to an add: when it can't be read, the favourite keeps the server's id
   * and the dish and extras that were sent.
   */
  static fromJSONAndFavorite(json: unknown, sent: Favorite): Favorite {
    const favorite = new Favorite();
    try {
      read(favorite, json);
    } catch {
      favorite.id = isObject(json) ? optionalText(json.id) : undefined;
      favorite.food = sent.food;
      favorite.extras = sent.extras;
    }
    return favorite;
  }

  /** The add call's body: the chosen extras travel as their ids. */
  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      food_id: this.food?.id ?? null,
      user_id: this.userId ?? null,
      extras: (this.extras ?? []).map((e) => e.id ?? null),
    };
  }
}

function read(favorite: Favorite, json: unknown): void {
  if (!isObject(json)) throw new TypeError('favourite is not an object');
  favorite.id = optionalText(json.id);
  const food = json.food;
  if (food !== undefined && food !== null && !isObject(food)) throw new TypeError('"food" is not an object');
  favorite.food = Food.fromJSON(food ?? {});
  const extras = json.extras;
  if (extras === undefined || extras === null) {
    favorite.extras = undefined;
  } else {
    if (!Array.isArray(extras)) throw new TypeError('"extras" is not a list');
    favorite.extras = extras.map((e) => Extra.fromJSON(e));
  }
}
