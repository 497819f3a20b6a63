/*
 * Checks how a server dish and the records inside it are read, from an empty object to a dish with
 * its relations filled in. Many cases spread the complete `dish` and overwrite a key or two, so a
 * changed result comes from those keys. Two ways of failing are kept apart: Food and Nutrition
 * throw to their caller, while venues, extras, extra groups and reviews fall back to blank
 * records. Such a fallback shows as an empty id or default values, and for extras and groups the
 * tests also count one log line.
 */
import { GlobalConfiguration } from '../lib/global_configuration';
import { setLogSink } from '../lib/log';
import { Extra } from './extra';
import { ExtraGroup } from './extra_group';
import { Food } from './food';
import { Nutrition } from './nutrition';
import { Review } from './review';

const placeholder = 'http://shop.test/images/image_default.png';
let lines: string[];

// The placeholder picture expected below starts with this base URL, so it has to be loaded before
// a dish without pictures is read.
beforeAll(() => GlobalConfiguration.load({ base_url: 'http://shop.test/' }));
beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
});

const pic = (id: number) => ({ id, name: `p${id}`, url: `http://shop.test/p${id}.png` });

/** A dish as the server sends it with every relation. */
const dish = {
  id: 3,
  name: 'Risotto alla milanese',
  price: 13,
  discount_price: 0,
  description: '<p>Allo zafferano</p>',
  ingredients: 'Riso, zafferano',
  package_items_count: 1,
  weight: 1,
  unit: 'porzione',
  featured: true,
  deliverable: true,
  min_extra: 0,
  max_extra: 3,
  vat: 10,
  restaurant: { id: 1, name: 'Trattoria da Gino' },
  category: { id: 2, name: 'Primi' },
  custom_fields: { type: { value: 'Prodotto', view: 'Prodotto', name: 'type' } },
  media: [pic(1)],
  extras: [] as unknown[],
  food_reviews: [] as unknown[],
  nutrition: [{ id: 1, name: 'Calorie', quantity: 620 }],
  arrivo: null,
};

const group = (id: number) => ({ id, name: `g${id}`, minExtra: 0, maxExtra: 2 });

describe('Food', () => {
  test('the empty dish of a page that has not loaded one', () => {
    const f = new Food();
    expect(f.rate).toBe(0);
    expect(f.extraGroups).toEqual([]);
    expect(f.images).toEqual([]);
    // Only rate, extraGroups and images have initial values in the class; the nine fields listed
    // here stay undefined until a dish is read.
    expect([f.id, f.name, f.price, f.vat, f.image, f.restaurant, f.extras, f.foodReviews, f.productType]).toEqual(
      Array(9).fill(undefined),
    );
  });

  test('an empty object reads as the dish that failed requests answer', () => {
    const f = Food.fromJSON({});
    // A missing id is turned into text like a present one, which gives the word "null" and not
    // undefined. The venue read from an empty object gets the same id.
    expect(f.id).toBe('null');
    expect([f.name, f.description, f.ingredients]).toEqual([undefined, undefined, undefined]);
    expect([f.price, f.discountPrice, f.vat]).toEqual([0, 0, 22]);
    expect(f.image?.url).toBe(placeholder);
    expect(f.deliverable).toBe(false);
    expect(f.restaurant?.id).toBe('null');
    expect([f.extras, f.extraGroups, f.foodReviews, f.images]).toEqual([[], [], [], []]);
    expect(f.rate).toBe(0);
    expect(f.productType).toBe('Prodotto');
    expect(lines).toEqual([]);
  });

  test('reads a whole dish', () => {
    const f = Food.fromJSON(dish);
    expect(f).toMatchObject({ id: '3', name: 'Risotto alla milanese', price: 13, discountPrice: 0, vat: 10, deliverable: true });
    expect(f.iva).toBe(10);
    expect(f.restaurant?.name).toBe('Trattoria da Gino');
    expect(f.image?.url).toBe('http://shop.test/p1.png');
    expect(lines).toEqual([]);
  });

  // A discount other than 0 becomes the price and the list price moves to discountPrice: 10 with
  // discount 8 reads as price 8, former price 10. With a discount alone the list price defaults to
  // 0, and so does the former price.
  test.each([
    ['discounted', { price: 10, discount_price: 8 }, 8, 10],
    ['discount 0', { price: 10, discount_price: 0 }, 10, 0],
    ['no discount key', { price: 10 }, 10, 0],
    ['null discount', { price: 10, discount_price: null }, 10, 0],
    ['discount only', { discount_price: 8 }, 8, 0],
    // The two are not compared: a higher "discount price" is still what is paid.
    ['discount above price', { price: 8, discount_price: 10 }, 10, 8],
  ])('price rule: %s', (_, prices, price, discountPrice) => {
    // The two undefined values clear the base dish's 13 and 0 before the row's own prices are laid
    // over them. Without this, the "discount only" row would show 13 as its former price.
    const f = Food.fromJSON({ ...dish, price: undefined, discount_price: undefined, ...prices });
    expect([f.price, f.discountPrice]).toEqual([price, discountPrice]);
  });

  test('without "vat" the gross unit price carries 22 %', () => {
    const f = Food.fromJSON({ price: 10 });
    expect(f.price! * (1 + f.vat! / 100)).toBeCloseTo(12.2);
  });

  test('extras give the distinct groups in order of first appearance; one without a group adds none', () => {
    const f = Food.fromJSON({
      ...dish,
      extras: [
        { id: 1, name: 'Parmigiano', price: 1, extra_group_id: 1, extra_group: group(1) },
        { id: 2, name: 'Soia', price: 0.5, extra_group_id: 2, extra_group: group(2) },
        { id: 3, name: 'Peperoncino', price: 0.5, extra_group_id: 1, extra_group: group(1) },
        { id: 4, name: 'Origano', price: 0, extra_group_id: 7 },
      ],
    });
    // The third extra repeats group 1 and is skipped because groups are compared by id. The fourth
    // names group 7 but carries no group object, so no such group appears. The extras themselves
    // are kept, as the next check shows.
    expect(f.extraGroups.map((g) => g.id)).toEqual(['1', '2']);
    expect(f.extras!.map((e) => [e.id, e.extraGroupId, e.checked])).toEqual([
      ['1', '1', false],
      ['2', '2', false],
      ['3', '1', false],
      ['4', '7', false],
    ]);
  });

  test('the group inside an extra does not set the extra\'s group id', () => {
    const f = Food.fromJSON({ ...dish, extras: [{ id: 1, name: 'x', extra_group: group(5) }] });
    // The extra's group id comes from "extra_group_id", missing here and so "0", while the dish's
    // group list is built from the nested object, hence "5".
    expect(f.extras![0].extraGroupId).toBe('0');
    expect(f.extraGroups[0].id).toBe('5');
  });

  test.each([
    [['4', '5'], 4.5],
    [[4, 5, 5], 14 / 3],
    [[], 0],
  ])('reviews rated %p give the mean %p', (rates, mean) => {
    const f = Food.fromJSON({ ...dish, food_reviews: rates.map((rate, i) => ({ id: i + 1, rate, review: 'ok', username: 'u' })) });
    // The rate is the sum over the count: (4 + 5) / 2 = 4.5. Without reviews the division is
    // skipped, so the rate stays 0 and does not become NaN.
    expect(f.rate).toBe(mean);
    expect(f.foodReviews).toHaveLength(rates.length);
  });

  test('a rate too large to be finite is no rate: as a number it counts 0, as a text it fails the dish', () => {
    const reviews = (rate: unknown) => [{ id: 1, rate, review: 'ok', username: 'u' }, { id: 2, rate: 4 }];
    // JSON.parse turns 1e999 into Infinity. That review counts 0 but stays in the divisor: (0 + 4)
    // / 2 = 2. The text form passes the number pattern in rateNumber, then throws because its
    // value is not finite.
    expect(Food.fromJSON({ ...dish, food_reviews: reviews(JSON.parse('1e999')) }).rate).toBe(2);
    expect(() => Food.fromJSON({ ...dish, food_reviews: reviews('1e999') })).toThrow(TypeError);
  });

  test('a review that fails its own reading counts with rate 0 and does not fail the dish', () => {
    const f = Food.fromJSON({ ...dish, food_reviews: [{ id: 1, rate: 4, username: 3 }, { id: 2, rate: 5 }] });
    // The username of the wrong kind discards the whole review, its rate of 4 included, yet the
    // review still counts in the mean: (0 + 5) / 2 = 2.5.
    expect(f.foodReviews!.map((r) => r.rate)).toEqual(['0', '5']);
    expect(f.rate).toBe(2.5);
  });

  test.each([
    ['one picture', [pic(1)], 'http://shop.test/p1.png', 0],
    ['three pictures', [pic(1), pic(2), pic(3)], 'http://shop.test/p1.png', 3],
    ['no pictures', [], placeholder, 0],
    ['null', null, placeholder, 0],
  ])('media with %s', (_, media, url, count) => {
    const f = Food.fromJSON({ ...dish, media });
    expect(f.image?.url).toBe(url);
    // The list is filled only from two pictures up, so a single picture gives a count of 0 while
    // `image` still holds it.
    expect(f.images).toHaveLength(count);
    if (count > 0) expect(f.images[0].url).toBe(url);
  });

  test.each([
    ['a list', [], 'Prodotto'],
    ['missing', undefined, 'Prodotto'],
    ['"type" null', { type: null }, 'Prodotto'],
    ['"value" a number', { type: { value: 3 } }, 'Prodotto'],
    ['a service', { type: { value: 'Servizio' } }, 'Servizio'],
    ['an enquiry', { type: { value: 'Info' } }, 'Info'],
  ])('product type with "custom_fields" %s', (_, customFields, type) => {
    // productTypeOf tests the shape at each level and falls back to the default, so a wrong kind
    // here does not throw as it does for other fields.
    expect(Food.fromJSON({ ...dish, custom_fields: customFields }).productType).toBe(type);
  });

  // The dish reader does not catch: each of these ends the reading with an error.
  test.each<[string, Record<string, unknown>]>([
    ['price a text', { price: '10' }],
    ['discount_price a text', { discount_price: '8' }],
    ['vat a text', { vat: '10' }],
    ['name a number', { name: 5 }],
    ['description a list', { description: [] }],
    ['ingredients a number', { ingredients: 1 }],
    ['arrivo a number', { arrivo: 3 }],
    ['min_extra a decimal', { min_extra: 1.5 }],
    ['max_extra a text', { max_extra: '3' }],
    ['featured a number', { featured: 1 }],
    ['deliverable a text', { deliverable: 'true' }],
    ['restaurant a list', { restaurant: [] }],
    ['category a text', { category: 'Primi' }],
    ['media an object', { media: {} }],
    ['a picture not an object', { media: [pic(1), 'x'] }],
    ['extras an object', { extras: {} }],
    ['an extra not an object', { extras: [1] }],
    ['an extra group not an object', { extras: [{ id: 1, extra_group: 'g' }] }],
    ['food_reviews a text', { food_reviews: 'none' }],
    ['a review rate not a number', { food_reviews: [{ id: 1, rate: 'buono' }] }],
    ['nutrition an object', { nutrition: {} }],
    ['a nutrition entry without quantity', { nutrition: [{ id: 1, name: 'Calorie' }] }],
  ])('%s fails the dish', (_, bad) => {
    // The values of min_extra, max_extra, featured, category, nutrition and arrivo are not stored
    // on the dish, but their kind is still checked. The rate "buono" gets through the review's own
    // reader and throws in rateNumber.
    expect(() => Food.fromJSON({ ...dish, ...bad })).toThrow();
  });

  test('a non-object fails the dish', () => {
    expect(() => Food.fromJSON('dish')).toThrow();
    expect(() => Food.fromJSON(null)).toThrow();
  });

  test('a venue or an extra that fails its own reading does not fail the dish', () => {
    // Both values are objects, so they pass the dish's shape checks and reach their own readers,
    // which blank only the record concerned. A list as the venue or a bare number as an extra
    // throws before those readers run.
    const f = Food.fromJSON({ ...dish, restaurant: { id: 1, rate: 4.5 }, extras: [{ id: 1, price: 'caro' }] });
    expect(f.restaurant?.id).toBe('');
    expect(f.extras![0]).toMatchObject({ id: '', extraGroupId: '0', name: '', price: 0 });
  });

  test('equality by id, whatever the kind of record', () => {
    const f = Food.fromJSON(dish);
    // Ids are kept as text, so a server id of 3 and one of "3" compare equal.
    expect(f.equals(Food.fromJSON({ id: '3' }))).toBe(true);
    expect(f.equals(Review.fromJSON({ id: 3 }))).toBe(true);
    expect(f.equals(Food.fromJSON({ id: 4 }))).toBe(false);
    expect(f.equals(null)).toBe(false);
    expect(f.equals(undefined)).toBe(false);
  });
});

describe('Extra', () => {
  test('reads an extra; missing values take their defaults', () => {
    expect(Extra.fromJSON({ id: 5, name: 'Bufala', price: 2, extra_group_id: 1, description: null, media: [] })).toMatchObject({
      id: '5',
      extraGroupId: '1',
      name: 'Bufala',
      price: 2,
      checked: false,
    });
    expect(Extra.fromJSON({ id: 6 })).toMatchObject({ id: '6', extraGroupId: '0', name: 'null', price: 0, checked: false });
    expect(lines).toEqual([]);
  });

  test.each<[string, Record<string, unknown>]>([
    ['description a number', { description: 1 }],
    ['media an object', { media: {} }],
    ['price a text', { price: '2' }],
  ])('%s gives the blank extra and one log line', (_, bad) => {
    const e = Extra.fromJSON({ id: 5, name: 'Bufala', price: 2, extra_group_id: 1, ...bad });
    // One bad value blanks the whole extra: the id, name and group id that were fine are dropped
    // too.
    expect(e).toMatchObject({ id: '', extraGroupId: '0', name: '', price: 0, checked: false });
    expect(lines).toHaveLength(1);
  });
});

describe('ExtraGroup', () => {
  test('reads a group and writes its map and text', () => {
    const g = ExtraGroup.fromJSON({ id: 2, name: 'Impasto', minExtra: 1, maxExtra: 1 });
    expect(g.toMap()).toEqual({ id: '2', name: 'Impasto', minExtra: 1, maxExtra: 1 });
    expect(Object.keys(g.toMap())).toEqual(['id', 'name', 'minExtra', 'maxExtra']);
    expect(g.toString()).toBe('{id: 2, name: Impasto, minExtra: 1, maxExtra: 1}');
    // The dish's own snake-case keys are not the group's.
    expect(ExtraGroup.fromJSON({ id: 2, min_extra: 1 }).toMap()).toEqual({ id: '2', name: null, minExtra: null, maxExtra: null });
  });

  test.each<[string, Record<string, unknown>]>([
    ['maxExtra a text', { maxExtra: '3' }],
    ['minExtra a decimal', { minExtra: 0.5 }],
    ['name a number', { name: 7 }],
  ])('%s gives the group allowing 0 to 10 picks', (_, bad) => {
    const g = ExtraGroup.fromJSON({ id: 2, name: 'Impasto', minExtra: 1, maxExtra: 1, ...bad });
    // The fallback replaces the limits of 1 and 1 as well, even when only the name was bad.
    expect(g.toMap()).toEqual({ id: '', name: '', minExtra: 0, maxExtra: 10 });
    expect(lines).toHaveLength(1);
  });
});

describe('Nutrition', () => {
  test('keeps only the id', () => {
    // The expected object holds an id and nothing else, so a name or quantity kept by the reader
    // would make toEqual fail.
    expect(Nutrition.fromJSON({ id: 1, name: 'Calorie', quantity: 620 })).toEqual(Object.assign(new Nutrition(), { id: '1' }));
    expect(Nutrition.fromJSON({ id: 1, name: null, quantity: 0.5 }).id).toBe('1');
  });

  test.each([
    [{ id: 1, name: 3, quantity: 1 }],
    [{ id: 1, name: 'Calorie' }],
    [{ id: 1, name: 'Calorie', quantity: null }],
    [{ id: 1, name: 'Calorie', quantity: '620' }],
  ])('%p fails to its caller', (bad) => {
    // Food.fromJSON does not catch this error, so one bad entry fails the whole dish. A null name
    // is accepted, but a null quantity is not.
    expect(() => Nutrition.fromJSON(bad)).toThrow();
  });
});
