/*
 * Runs the same `skipHtml` expectations against each parser in `htmlParsers`, so that all of them
 * must give the same plain text.
 */
import { skipHtml } from './helper_html';
import { htmlParsers, useHtmlParser } from './html_parsers_for_tests';

jest.mock('./html_parser', () => jest.requireActual('./html_parsers_for_tests').parserInUse);

describe.each(htmlParsers)('on %s', (parser) => {
  // Chosen in a hook because describe bodies all run before the first test; choosing there would
  // leave the last parser in use for every group.
  beforeAll(() => useHtmlParser(parser));

  // Entities are decoded twice: "&amp;amp;" becomes "&amp;", then "&". Text of neighbouring blocks
  // is joined with no blank between.
  test.each([
    ['a doubly encoded ampersand', '<p>Fish &amp;amp; chips</p>', 'Fish & chips'],
    ['a tag sent encoded', '<p>&lt;b&gt;Bold&lt;/b&gt; offer</p>', 'Bold offer'],
    ['nested tags', '<div><p>Pasta <b>fresca <i>fatta</i></b> in casa</p><ul><li>uova</li><li>farina</li></ul></div>', 'Pasta fresca fatta in casauovafarina'],
    ['named and numeric entities', 'Caff&egrave; &#8364; 2 &#x2013; d&rsquo;oro', 'Caffè € 2 – d’oro'],
    ['an entity without its semicolon', 'Salt &amp pepper', 'Salt & pepper'],
    ['a lone bracket and ampersand', 'a < b & c > d', 'a < b & c > d'],
    ['unclosed tags', '<p>uno<p>due<b>tre', 'unoduetre'],
    ['a comment', 'a<!-- hidden -->b', 'ab'],
    ['plain text', 'Margherita', 'Margherita'],
    ['the empty text', '', ''],
  ])('skipHtml of %s', (_name, html, text) => {
    expect(skipHtml(html)).toBe(text);
  });

  test.each([[undefined], [null], [42]])('skipHtml of %p gives the empty text', (html) => {
    expect(skipHtml(html as never)).toBe('');
  });

  // A walk that calls itself once per level would go 5000 calls deep here and could overflow the
  // stack.
  test('skipHtml of very deeply nested markup does not fail', () => {
    const html = '<div>'.repeat(5000) + 'deep' + '</div>'.repeat(5000);
    expect(skipHtml(html)).toBe('deep');
  });
});
