import { defaultVatPercent } from '../helpers/helper_totals';
import { numberOr, objectList, optionalObject, textOrNull, truthOr, wholeOr } from '../helpers/json_read';
import { isObject, valueText } from '../helpers/value_text';
import { Extra } from './extra';
import { ExtraGroup } from './extra_group';
import { firstPicture, Media } from './media';
import { Nutrition } from './nutrition';
import { Restaurant } from './restaurant';
import { Review } from './review';

/** Kind of item when the server names none. */
export const defaultProductType = 'Prodotto';

/**
 * One dish or product of a venue's menu. Amounts are net of VAT: pages show `price`,
 * `discountPrice` and the extras' prices times (1 + vat / 100).
 */
export class Food {
  id?: string;
  name?: string;
  /** Unit price paid. */
  price?: number;
  /** The former unit price, shown struck through; 0 when not discounted. */
  discountPrice?: number;
  /** VAT percent. */
  vat?: number;
  image?: Media;
  /** May hold HTML markup. */
  description?: string;
  ingredients?: string;
  /** Sold with a quantity and added to the cart. */
  deliverable?: boolean;
  restaurant?: Restaurant;
  extras?: Extra[];
  /** The distinct groups of the extras, in the order of their first appearance. */
  extraGroups: ExtraGroup[] = [];
  foodReviews?: Review[];
  /** Mean of the reviews' rates; 0 without reviews. */
  rate = 0;
  /** Every picture when the dish has two or more; else empty and `image` stands alone. */
  images: Media[] = [];
  /** "Prodotto", or "Servizio" (booked by telephone), or "Info" (enquired about, shown without a price). */
  productType?: string;

  /** The VAT percent under its Italian name. */
  get iva(): number | undefined {
    return this.vat;
  }

  /**
   * Reads a server dish. Unlike most readers this one does not catch: a value of the wrong
   * kind throws, so a streamed list reports the one bad dish and goes on with the next. Only
   * the product type falls back to its default.
   */
  static fromJSON(json: unknown): Food {
    if (!isObject(json)) throw new TypeError('dish is not an object');
    const food = new Food();
    food.rate = 0;
    food.extraGroups = [];
    food.images = [];

    food.id = valueText(json.id);
    food.name = textOrNull(json.name, 'name');

    // A discount price other than 0 is what the customer pays; the list price is then shown
    // struck through. The two are not compared.
    const listPrice = numberOr(json.price, 'price', 0);
    const discounted = numberOr(json.discount_price, 'discount_price', 0);
    if (discounted === 0) {
      food.price = listPrice;
      food.discountPrice = 0;
    } else {
      food.price = discounted;
      food.discountPrice = listPrice;
    }

    food.vat = numberOr(json.vat, 'vat', defaultVatPercent);
    food.description = textOrNull(json.description, 'description');
    food.ingredients = textOrNull(json.ingredients, 'ingredients');

    wholeOr(json.min_extra, 'min_extra');
    wholeOr(json.max_extra, 'max_extra');
    truthOr(json.featured, 'featured');

    food.deliverable = truthOr(json.deliverable, 'deliverable', false);
    food.restaurant = Restaurant.fromJSON(optionalObject(json.restaurant, 'restaurant') ?? {});
    optionalObject(json.category, 'category');

    food.image = firstPicture(json.media);
    food.productType = productTypeOf(json.custom_fields);
    const media = objectList(json.media, 'media');
    if (media.length >= 2) food.images = media.map((m) => Media.fromJSON(m));

    food.extras = [];
    for (const item of objectList(json.extras, 'extras')) {
      const groupJson = optionalObject(item.extra_group, 'extra_group');
      if (groupJson !== undefined) {
        const group = ExtraGroup.fromJSON(groupJson);
        if (!food.extraGroups.some((g) => g.id === group.id)) food.extraGroups.push(group);
      }
      food.extras.push(Extra.fromJSON(item));
    }

    food.foodReviews = [];
    let total = 0;
    for (const element of objectList(json.food_reviews, 'food_reviews')) {
      const review = Review.fromJSON(element);
      food.foodReviews.push(review);
      total += rateNumber(review.rate);
    }
    if (food.foodReviews.length > 0) food.rate = total / food.foodReviews.length;

    for (const element of objectList(json.nutrition, 'nutrition')) {
      Nutrition.fromJSON(element);
    }

    textOrNull(json.arrivo, 'arrivo');
    return food;
  }

  /** Records compare by id, whatever kind of record the other one is. */
  equals(other: unknown): boolean {
    return isObject(other) && 'id' in other && other.id === this.id;
  }
}

/** "custom_fields" → "type" → "value" when that is a text; the default on any other shape. */
function productTypeOf(customFields: unknown): string {
  if (!isObject(customFields)) return defaultProductType;
  const type = customFields.type;
  if (!isObject(type)) return defaultProductType;
  return typeof type.value === 'string' ? type.value : defaultProductType;
}

const numberText = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The number a review's rate is written as; a rate that is no number fails the dish. */
function rateNumber(rate: string): number {
  const n = numberText.test(rate) ? Number(rate) : NaN;
  if (!Number.isFinite(n)) throw new TypeError(`review rate "${rate}" is not a number`);
  return n;
}
