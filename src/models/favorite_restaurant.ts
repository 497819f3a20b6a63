import { trace } from '../helpers/log';
import { isObject, optionalText } from '../helpers/value_text';
import { Restaurant } from './restaurant';

/** A venue the user keeps as a favourite, as the server stores it. Equal only to itself. */
export class FavoriteRestaurant {
  /** Unset for a favourite not yet stored, and for a venue that is no favourite. */
  id?: string;
  restaurant?: Restaurant;
  /** Set when the favourite is sent; never read. */
  userId?: string;

  constructor(restaurant?: Restaurant) {
    this.restaurant = restaurant;
  }

  /** Reads a server favourite; a venue of the wrong shape gives id "" and an empty venue. */
  static fromJSON(json: unknown): FavoriteRestaurant {
    const f = new FavoriteRestaurant();
    try {
      if (!isObject(json)) throw new TypeError('favourite is not an object');
      f.id = optionalText(json.id);
      const venue = json.restaurants;
      if (venue !== undefined && venue !== null) {
        if (!isObject(venue)) throw new TypeError('"restaurants" is not an object');
        f.restaurant = Restaurant.fromJSON(venue);
      }
    } catch (e) {
      f.id = '';
      f.restaurant = Restaurant.fromJSON({});
      trace(e);
    }
    return f;
  }

  /** True when the server knows this favourite. */
  get stored(): boolean {
    return this.id !== undefined && this.id !== '';
  }

  toMap(): Record<string, string | null> {
    return {
      id: this.id ?? null,
      restaurant_id: this.restaurant?.id ?? null,
      user_id: this.userId ?? null,
    };
  }
}
