/*
 * Checks that a server review is either read whole or replaced by a fixed anonymous one, and how
 * the record is compared and written as text. The log list, emptied before each test, tells the
 * two outcomes apart: a good reading adds no line, a failed one adds one.
 */
import { setLogSink } from '../lib/log';
import { GlobalConfiguration } from '../lib/global_configuration';
import { Review } from './review';

const placeholder = 'http://shop.test/images/image_default.png';
let lines: string[];

beforeAll(() => GlobalConfiguration.load({ base_url: 'http://shop.test/' }));
beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
});

const review = {
  id: 3,
  review: '<p>Ottimo</p>',
  rate: 4,
  username: 'Anna',
  updated_at: '2024-05-01 10:00:00',
  media: [{ id: 1, name: 'r', url: 'http://shop.test/r.jpg' }, { id: 2 }],
};

describe('Review', () => {
  test('reads a review with its first picture', () => {
    const r = Review.fromJSON(review);
    expect(r.toMap()).toEqual({ id: '3', review: '<p>Ottimo</p>', rate: '4', username: 'Anna' });
    expect(r.image.id).toBe('1');
    // The local photo path has no server key, so a reading leaves it unset.
    expect(r.imagePath).toBeUndefined();
    expect(lines).toEqual([]);
  });

  // Unlike a venue's rate, a review's rate may be a number; it is stored as text, and a missing
  // one becomes "0".
  test.each([
    [5, '5'],
    [4.5, '4.5'],
    ['3', '3'],
    [null, '0'],
    [undefined, '0'],
  ])('the rate %p reads as the text %p', (rate, text) => {
    expect(Review.fromJSON({ ...review, rate }).rate).toBe(text);
  });

  test('without "media" or with an empty list the review has the default picture', () => {
    expect(Review.fromJSON({ ...review, media: undefined }).image.url).toBe(placeholder);
    expect(Review.fromJSON({ ...review, media: [] }).image.url).toBe(placeholder);
  });

  // Each row spoils one value of a good review. The update time is not stored, yet a number there
  // still discards the review, since its type is checked.
  test.each([
    ['"username" a number', { username: 42 }],
    ['"review" a number', { review: 1 }],
    ['"updated_at" a number', { updated_at: 1714557600 }],
    ['"media" an object', { media: { id: 1 } }],
    ['a first picture that is no object', { media: ['r.jpg'] }],
  ])('%s gives the anonymous placeholder review and one log line', (_, bad) => {
    const r = Review.fromJSON({ ...review, ...bad });
    expect(r.toMap()).toEqual({ id: '', review: '', rate: '0', username: 'Utente' });
    expect(r.image.url).toBe(placeholder);
    expect(r.image.name).toBeUndefined();
    expect(lines).toHaveLength(1);
  });

  test('something that is no object also gives the placeholder review', () => {
    expect(Review.fromJSON(null).username).toBe('Utente');
  });

  test('reviews compare by id, against any record with that id', () => {
    const a = Review.fromJSON(review);
    // Only the rate differs, and it plays no part in the comparison.
    expect(a.equals(Review.fromJSON({ ...review, rate: 1 }))).toBe(true);
    expect(a.equals({ id: '3' })).toBe(true);
    expect(a.equals(Review.fromJSON({ ...review, id: 4 }))).toBe(false);
    expect(a.equals(null)).toBe(false);
  });

  // Fields missing from the JSON are null in the map and therefore appear as the word null.
  test('toString writes the map as key: text', () => {
    expect(Review.fromJSON({ id: 1, rate: 5 }).toString()).toBe('{id: 1, review: null, rate: 5, username: null}');
  });
});
