import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { htmlParsers, useHtmlParser } from './html_parsers_for_tests';
import { HtmlView, htmlBlocks, openableLink } from './html_view';

jest.mock('./html_parser', () => jest.requireActual('./html_parsers_for_tests').parserInUse);

// The blocks are read alike on every parser the app ships.
describe.each(htmlParsers)('on %s', (parser) => {
  beforeAll(() => useHtmlParser(parser));

  const texts = (html: string) => htmlBlocks(html).map((b) => [b.tag, b.runs.map((r) => r.text).join('')]);

  test.each([
    ['paragraphs become blocks', '<p>uno</p><p>due</p>', [['p', 'uno'], ['p', 'due']]],
    ['white space collapses as in a browser', '<p>\n  Pasta   al\tragù \n</p>', [['p', 'Pasta al ragù']]],
    ['inline tags stay in their line', '<p>Pasta <b>fresca</b> e <i>buona</i></p>', [['p', 'Pasta fresca e buona']]],
    ['a line break', '<p>uno<br>due</p>', [['p', 'uno\ndue']]],
    ['text around a nested block', '<div>prima<p>dentro</p>dopo</div>', [['div', 'prima'], ['p', 'dentro'], ['div', 'dopo']]],
    ['list items carry a bullet', '<ul><li>uova</li><li>farina</li></ul>', [['li', '• uova'], ['li', '• farina']]],
    ['entities are decoded once', '<p>Fish &amp;amp; chips &lt;b&gt;</p>', [['p', 'Fish &amp; chips <b>']]],
    ['script and style are not drawn', '<style>p{}</style><p>ok</p><script>alert(1)</script>', [['p', 'ok']]],
    ['empty blocks go', '<p> </p><h1>Titolo</h1>', [['h1', 'Titolo']]],
  ] as const)('%s', (_name, html, expected) => {
    expect(texts(html)).toEqual(expected);
  });

  test('absent HTML gives no blocks', () => {
    expect(htmlBlocks(undefined)).toEqual([]);
  });

  test('runs keep the styles of their inline tags', () => {
    const [block] = htmlBlocks('<p>a <b>b <i>c</i></b></p>');
    expect(block.runs.map((r) => [r.text, r.style])).toEqual([
      ['a ', {}],
      ['b ', { fontWeight: 'bold' }],
      ['c', { fontWeight: 'bold', fontStyle: 'italic' }],
    ]);
  });

  test('a link keeps its address on its runs', () => {
    const [block] = htmlBlocks('<p>vai <a href="https://example.com/x?a=1&amp;b=2">qui <b>ora</b></a></p>');
    expect(block.runs.map((r) => [r.text, r.href])).toEqual([
      ['vai ', undefined],
      ['qui ', 'https://example.com/x?a=1&b=2'],
      ['ora', 'https://example.com/x?a=1&b=2'],
    ]);
  });
});

test.each([
  ['https://example.com/x', 'https://example.com/x'],
  [' mailto:info@example.com', 'mailto:info@example.com'],
  ['tel:+39061234', 'tel:+39061234'],
  ['javascript:alert(1)', undefined],
  ['JaVaScRiPt:alert(1)', undefined],
  ['data:text/html,<b>x</b>', undefined],
  ['/relative/path', undefined],
  [undefined, undefined],
])('the link %p opens %p', (href, opened) => {
  expect(openableLink(href)).toBe(opened);
});

test('sizes follow the style table; the given style gives colour and size', () => {
  render(<HtmlView html="<h2>Titolo</h2><h5>Sotto</h5><p>Testo</p><div>Altro</div>" style={{ color: '#123456', fontSize: 13 }} />);
  const style = (i: number) => StyleSheet.flatten(screen.getByTestId(`html-block-${i}`).props.style);
  expect([0, 1, 2, 3].map((i) => style(i).fontSize)).toEqual([21, 18, 16, 13]);
  expect(style(3).color).toBe('#123456');
});

test('without a style the text is white at 14', () => {
  render(<HtmlView html="<div>Altro</div>" />);
  const style = StyleSheet.flatten(screen.getByTestId('html-block-0').props.style);
  expect([style.color, style.fontSize]).toEqual(['#ffffff', 14]);
});

test('a tap on a link opens its address; an unsafe one opens nothing', () => {
  const openUrl = jest.fn(() => Promise.reject(new Error('no browser')));
  render(<HtmlView html='<p><a href="https://example.com">sito</a> <a href="javascript:alert(1)">trappola</a></p>' openUrl={openUrl} />);
  fireEvent.press(screen.getByText('sito'));
  expect(openUrl).toHaveBeenCalledWith('https://example.com');
  expect(screen.getByText('trappola').props.onPress).toBeUndefined();
});
