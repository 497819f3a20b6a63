/*
 * Checks how server pictures are read, written back and replaced by the placeholder. The base
 * address is loaded once, because building a Media reads it. A fresh log sink before each test
 * lets the captured lines show whether a reading failed.
 */
import { setLogSink } from '../lib/log';
import { GlobalConfiguration } from '../lib/global_configuration';
import { firstPicture, Media } from './media';

const placeholder = 'http://shop.test/images/image_default.png';
let lines: string[];

beforeAll(() => GlobalConfiguration.load({ base_url: 'http://shop.test/' }));
beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
});

/**
 * The keys stand in the order toMap writes them, and the id is a number so that its conversion to
 * text shows.
 */
const picture = {
  id: 7,
  name: 'pizza',
  url: 'http://shop.test/p.jpg',
  thumb: 'http://shop.test/p_t.jpg',
  big_thumb: 'http://shop.test/p_b.jpg',
  icon: 'http://shop.test/p_i.jpg',
  formated_size: '12 KB',
};

describe('Media', () => {
  test('the default picture points every address at the placeholder and has no name', () => {
    const m = new Media();
    expect([m.url, m.thumb, m.big_thumb, m.icon]).toEqual([placeholder, placeholder, placeholder, placeholder]);
    expect([m.id, m.name, m.formated_size]).toEqual([undefined, undefined, undefined]);
  });

  test('reads a picture and writes it back in key order', () => {
    const m = Media.fromJSON(picture);
    // Entries are compared as lists because toEqual ignores key order on objects; overriding id
    // after the spread keeps it in first place.
    expect(Object.entries(m.toMap())).toEqual(Object.entries({ ...picture, id: '7' }));
    expect(lines).toEqual([]);
  });

  test.each([
    [12, '12'],
    [4.5, '4.5'],
    [true, 'true'],
    ['a1', 'a1'],
    [null, 'null'],
    [undefined, 'null'],
  ])('the id %p is kept as the text %p', (id, text) => {
    expect(Media.fromJSON({ ...picture, id }).id).toBe(text);
  });

  test('a picture without a name but with a url reads no name (no real picture for views)', () => {
    const m = Media.fromJSON({ id: 1, url: 'http://shop.test/x.jpg' });
    expect(m.url).toBe('http://shop.test/x.jpg');
    expect(m.name).toBeUndefined();
  });

  // Reading runs id, name, addresses, size. A bad thumb therefore keeps id and name, a bad name
  // keeps only the id, and a bad size still discards the four addresses already read.
  test.each([
    ['thumb', 5, { id: '7', name: 'pizza', formated_size: undefined }],
    ['name', ['x'], { id: '7', name: undefined, formated_size: undefined }],
    ['formated_size', 1200, { id: '7', name: 'pizza', formated_size: undefined }],
  ])('a %s of the wrong kind keeps what was read before and the default addresses', (key, value, kept) => {
    const m = Media.fromJSON({ ...picture, [key]: value });
    expect({ id: m.id, name: m.name, formated_size: m.formated_size }).toEqual(kept);
    expect([m.url, m.thumb, m.big_thumb, m.icon]).toEqual([placeholder, placeholder, placeholder, placeholder]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Log \[.*\] \| \(/);
  });

  test('toString writes the entries as key: text', () => {
    expect(Media.fromJSON({ id: 3, name: 'a' }).toString()).toBe(
      '{id: 3, name: a, url: null, thumb: null, big_thumb: null, icon: null, formated_size: null}',
    );
  });
});

describe('firstPicture', () => {
  // The last row passes one argument, an empty list.
  test.each([[undefined], [null], [[]]])('%p gives the default picture', (media) => {
    const m = firstPicture(media);
    expect(m.url).toBe(placeholder);
    expect(m.name).toBeUndefined();
  });

  test('a list of two pictures gives the first', () => {
    expect(firstPicture([picture, { ...picture, id: 8, name: 'other' }]).id).toBe('7');
  });

  // Media.fromJSON would catch a non-object itself and answer the placeholder, so firstPicture has
  // to check the element before handing it over.
  test.each([
    ['an object', picture],
    ['a text', 'p.jpg'],
    ['a list whose first element is no object', ['p.jpg']],
  ])('"media" as %s is a failure of the holding record', (_, media) => {
    expect(() => firstPicture(media)).toThrow();
  });
});
