import { truthOr } from './json_read';

describe('truthOr', () => {
  test.each([
    ['true', true, undefined, true],
    ['false', false, undefined, false],
    ['false over a true default', false, true, false],
    ['missing, no default', undefined, undefined, undefined],
    ['null, no default', null, undefined, undefined],
    ['missing, default false', undefined, false, false],
    ['null, default true', null, true, true],
  ])('%s', (_name, value, fallback, expected) => {
    const read = fallback === undefined ? truthOr(value, 'open') : truthOr(value, 'open', fallback);
    expect(read).toBe(expected);
  });

  // The servers this app has met send JSON truth values; a text or a number is a bad record,
  // never a guess, and the message names the field without quoting what was sent.
  test.each([['the text "true"', 'true'], ['1', 1], ['0', 0], ['an object', { secret: 'x' }], ['a list', [true]]])(
    '%s is refused, naming the field',
    (_name, value) => {
      expect(() => truthOr(value, 'open', false)).toThrow(new TypeError('"open" is not a truth value'));
    },
  );
});
