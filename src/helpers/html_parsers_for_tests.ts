// The HTML parsers the app ships, for tests that must hold on each: parse5 (phones) and the
// browser's own (the web), here jsdom's DOMParser standing in for the browser's. A test file
// puts `parserInUse` in the place of the app's parser module:
//   jest.mock('../helpers/html_parser', () => jest.requireActual('../helpers/html_parsers_for_tests').parserInUse);
// and picks a parser with `useHtmlParser` before its cases.
import { JSDOM } from 'jsdom';

type ParserModule = typeof import('./html_parser');

let window: JSDOM['window'] | undefined;

const loaders: Record<string, () => ParserModule> = {
  parse5: () => jest.requireActual<ParserModule>('./html_parser'),
  "the browser's parser": () => {
    window ??= new JSDOM('').window;
    (globalThis as { DOMParser?: unknown }).DOMParser = window.DOMParser;
    return jest.requireActual<ParserModule>('./html_parser.web');
  },
};

export const htmlParsers = Object.keys(loaders);

let current: ParserModule | undefined;

export function useHtmlParser(name: string): void {
  current = loaders[name]();
}

/** Stands in for the app's parser module: it reads with the parser picked last (parse5 at first). */
export const parserInUse: ParserModule = {
  parseHtmlDocument: (html) => (current ?? loaders.parse5()).parseHtmlDocument(html),
};
