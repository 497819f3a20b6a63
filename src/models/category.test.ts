/*
 * Checks the readers of Category and Gallery, which treat a bad value alike: the whole record
 * turns blank, its picture becomes the placeholder, and one line is logged. The configuration is
 * loaded once for the file, while the captured log starts empty for each test.
 */
import { GlobalConfiguration } from '../lib/global_configuration';
import { setLogSink } from '../lib/log';
import { Category } from './category';
import { Gallery } from './gallery';

const placeholder = 'http://shop.test/images/image_default.png';
let lines: string[];

// The expected placeholder address begins with this base_url, so the configuration must be loaded
// before the pictures are compared.
beforeAll(() => GlobalConfiguration.load({ base_url: 'http://shop.test/' }));
beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
});

describe('Category', () => {
  test("reads a category, and a page's own entry from an id and a name", () => {
    const c = Category.fromJSON({ id: 4, name: 'Pizze', media: [{ id: 1, url: 'http://shop.test/p.png' }] });
    expect([c.id, c.name, c.image.url]).toEqual(['4', 'Pizze', 'http://shop.test/p.png']);
    // Having no media is no error: the placeholder is used and nothing is logged.
    const popular = Category.fromJSON({ id: '0', name: 'Più popolari' });
    expect([popular.id, popular.name, popular.image.url]).toEqual(['0', 'Più popolari', placeholder]);
    expect(lines).toEqual([]);
  });

  test.each<[string, Record<string, unknown>]>([
    ['name a number', { name: 4 }],
    ['media a text', { media: 'p.png' }],
    ['first picture not an object', { media: [null] }],
  ])('%s gives the blank category and one log line', (_, bad) => {
    const c = Category.fromJSON({ id: 4, name: 'Pizze', ...bad });
    // With bad media, '4' and 'Pizze' had already been assigned when the picture was refused; both
    // are cleared again.
    expect([c.id, c.name, c.image.url]).toEqual(['', '', placeholder]);
    expect(lines).toHaveLength(1);
  });
});

describe('Gallery', () => {
  test('reads a picture with its caption', () => {
    const g = Gallery.fromJSON({ id: 2, media: [{ id: 1, url: 'http://shop.test/g.png' }], description: 'La sala' });
    expect([g.id, g.image.url, g.description]).toEqual(['2', 'http://shop.test/g.png', 'La sala']);
  });

  test.each<[string, Record<string, unknown>]>([
    ['media an object', { media: {} }],
    ['first picture a number', { media: [1] }],
    ['description a number', { description: 1 }],
  ])('%s gives the blank picture and one log line', (_, bad) => {
    // The bad field is spread last so that it overrides the good one, leaving a single fault per
    // row.
    const g = Gallery.fromJSON({ id: 2, media: [], description: 'La sala', ...bad });
    expect([g.id, g.image.url, g.description]).toEqual(['', placeholder, '']);
    expect(lines).toHaveLength(1);
  });
});
