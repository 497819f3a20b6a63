/*
 * Checks how a server cuisine is read, what of it goes into the stored filter, and how two
 * cuisines compare. The configuration is loaded once up front because the expected placeholder
 * picture lies under its base URL. Each test starts with an empty list of log lines, which tells a
 * clean read from one that fell back to the blank cuisine.
 */
import { GlobalConfiguration } from '../lib/global_configuration';
import { setLogSink } from '../lib/log';
import { Cuisine } from './cuisine';

const placeholder = 'http://shop.test/images/image_default.png';
let lines: string[];

beforeAll(() => GlobalConfiguration.load({ base_url: 'http://shop.test/' }));
beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
});

const pizza = { id: 2, name: 'Pizza', description: 'Forno a legna', media: [{ id: 9, name: 'c', big_thumb: 'http://shop.test/c.png' }] };

describe('Cuisine', () => {
  test('reads a cuisine; without "selected" it is not selected', () => {
    const c = Cuisine.fromJSON(pizza);
    expect(c).toMatchObject({ id: '2', name: 'Pizza', description: 'Forno a legna', selected: false });
    expect(c.image.big_thumb).toBe('http://shop.test/c.png');
    expect(lines).toEqual([]);
  });

  test("the filter page's entry for all cuisines", () => {
    // With no "media" the picture is the placeholder, and that is not an error.
    const all = Cuisine.fromJSON({ id: '0', name: 'Tutte', selected: true });
    expect(all).toMatchObject({ id: '0', name: 'Tutte', selected: true });
    expect(all.image.url).toBe(placeholder);
  });

  test.each<[string, Record<string, unknown>]>([
    ['name a number', { name: 1 }],
    ['description a list', { description: [] }],
    ['media an object', { media: {} }],
    ['first picture a text', { media: ['x'] }],
    ['selected a number', { selected: 1 }],
  ])('%s gives the blank cuisine and one log line', (_, bad) => {
    // `selected: true` comes before the bad value, so the expected `false` shows that the catch
    // block resets the flag too.
    const c = Cuisine.fromJSON({ ...pizza, selected: true, ...bad });
    expect(c).toMatchObject({ id: '', name: '', description: '', selected: false });
    expect(c.image.url).toBe(placeholder);
    expect(lines).toHaveLength(1);
  });

  test('toMap holds the id only, so the stored filter keeps only ids', () => {
    expect(Cuisine.fromJSON({ ...pizza, selected: true }).toMap()).toEqual({ id: '2' });
    expect(new Cuisine().toMap()).toEqual({ id: null });
  });

  test('equal by id', () => {
    // The number 2 and the text "2" are equal because reading turns both into text; the differing
    // names play no part.
    expect(Cuisine.fromJSON(pizza).equals(Cuisine.fromJSON({ id: '2', name: 'Altro' }))).toBe(true);
    expect(Cuisine.fromJSON(pizza).equals(Cuisine.fromJSON({ id: 3 }))).toBe(false);
    expect(Cuisine.fromJSON(pizza).equals(null)).toBe(false);
  });
});
