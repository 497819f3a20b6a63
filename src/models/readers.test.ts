// The readers against answers a broken or hostile server can give: values nested thousands
// deep, and numbers too large to be finite. Each starts from a record of the stand-in's seed
// data and breaks one thing at a time. A guarded reader never throws; a dish refuses a bad
// value with a TypeError, which its list reports and goes on, never with a stack overflow.
import fs from 'node:fs';
import path from 'node:path';
import { Address } from './address';
import { Cart } from './cart';
import { Category } from './category';
import { Coupon } from './coupon';
import { Cuisine } from './cuisine';
import { DestinationObject } from './destination_object';
import { FaqCategory } from './faq';
import { Favorite } from './favorite';
import { FavoriteRestaurant } from './favorite_restaurant';
import { Food } from './food';
import { Gallery } from './gallery';
import { Notification } from './notification';
import { Order } from './order';
import { OrderStatus } from './order_status';
import { Prenotazione } from './prenotazione';
import { PrenotazioneStatus } from './prenotazione_status';
import { Restaurant } from './restaurant';
import { Review } from './review';
import { Setting } from './setting';
import { User } from './user';

function seed(name: string): Record<string, unknown> {
  const file = path.join(__dirname, '..', '..', 'server', 'fixtures', `${name}.json`);
  const json = JSON.parse(fs.readFileSync(file, 'utf8')) as unknown;
  return (Array.isArray(json) ? json[0] : json) as Record<string, unknown>;
}

const readers: Array<[string, (json: unknown) => unknown, string, 'guarded' | 'refuses']> = [
  ['Address', Address.fromJSON, 'delivery_addresses', 'guarded'],
  ['Cart', Cart.fromJSON, 'carts', 'guarded'],
  ['Category', Category.fromJSON, 'categories', 'guarded'],
  ['Coupon', (j) => Coupon.fromJSON(j), 'coupons', 'guarded'],
  ['Cuisine', Cuisine.fromJSON, 'cuisines', 'guarded'],
  ['DestinationObject', DestinationObject.fromJSON, 'tracking', 'guarded'],
  ['FaqCategory', FaqCategory.fromJSON, 'faq_categories', 'guarded'],
  ['Favorite', Favorite.fromJSON, 'favorites', 'guarded'],
  ['FavoriteRestaurant', FavoriteRestaurant.fromJSON, 'favorite_restaurants', 'guarded'],
  ['Food', Food.fromJSON, 'foods', 'refuses'],
  ['Gallery', Gallery.fromJSON, 'galleries', 'guarded'],
  ['Notification', Notification.fromJSON, 'notifications', 'guarded'],
  ['Order', Order.fromJSON, 'orders', 'guarded'],
  ['OrderStatus', OrderStatus.fromJSON, 'order_statuses', 'guarded'],
  ['Prenotazione', Prenotazione.fromJSON, 'prenotaziones', 'guarded'],
  ['PrenotazioneStatus', PrenotazioneStatus.fromJSON, 'stati_prenotazione', 'guarded'],
  ['Restaurant', Restaurant.fromJSON, 'restaurants', 'guarded'],
  ['Review', Review.fromJSON, 'restaurant_reviews', 'guarded'],
  ['Setting', Setting.fromJSON, 'settings', 'guarded'],
  ['User', User.fromJSON, 'users', 'guarded'],
];

function deep(levels: number, inner: unknown = 1): unknown {
  let v: unknown = inner;
  for (let i = 0; i < levels; i++) v = i % 2 ? { a: v } : [v];
  return v;
}

/** Every number of a value, and every text that is a number, made too large to be finite. */
function huge(value: unknown): unknown {
  if (typeof value === 'number') return JSON.parse('1e999');
  if (typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Number(value))) return '1e999';
  if (Array.isArray(value)) return value.map(huge);
  if (typeof value === 'object' && value !== null) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, huge(v)]));
  return value;
}

/** The paths of the numbers in a record that are not finite. */
function infinities(value: unknown, at = '', seen = new Set<unknown>()): string[] {
  if (typeof value === 'number') return Number.isFinite(value) || Number.isNaN(value) ? [] : [at];
  if (typeof value === 'string') return /Infinity/.test(value) ? [at] : [];
  if (typeof value !== 'object' || value === null || value instanceof Date || seen.has(value)) return [];
  seen.add(value);
  return Object.entries(value).flatMap(([k, v]) => infinities(v, `${at}.${k}`, seen));
}

/** Reads, and answers the record, or undefined where a refusing reader refused with a TypeError. */
function readOrRefuse(read: (json: unknown) => unknown, json: unknown, kind: 'guarded' | 'refuses'): unknown {
  if (kind === 'guarded') return read(json);
  try {
    return read(json);
  } catch (e) {
    expect(e).toBeInstanceOf(TypeError);
    return undefined;
  }
}

describe.each(readers)('%s.fromJSON', (_name, read, fixture, kind) => {
  const record = seed(fixture);

  test('a value nested 20,000 deep in any field is read without a stack overflow', () => {
    for (const key of [...Object.keys(record), 'id']) {
      expect(() => readOrRefuse(read, { ...record, [key]: deep(20000) }, kind)).not.toThrow();
    }
    expect(() => readOrRefuse(read, deep(20000), kind)).not.toThrow();
  });

  test('a number too large to be finite is never a value of the record', () => {
    for (const key of Object.keys(record)) {
      const found = infinities(readOrRefuse(read, { ...record, [key]: huge(record[key]) }, kind));
      expect({ key, found }).toEqual({ key, found: [] });
    }
  });
});
