/*
 * Checks that each ";" and ":" goes with nothing put in its place, while "%", "&", accents and
 * blanks stay.
 */
import { stripSearchSyntax } from './search_text';

describe('stripSearchSyntax', () => {
  test.each([
    ['BENVENUTO10', 'BENVENUTO10'],
    ['NOPE;code:BENVENUTO10', 'NOPEcodeBENVENUTO10'],
    ['pizza;description:%', 'pizzadescription%'],
    [';;::', ''],
    ['', ''],
    ['caffè & brioche', 'caffè & brioche'],
  ])('%j gives %j', (typed, sent) => {
    expect(stripSearchSyntax(typed)).toBe(sent);
  });
});
