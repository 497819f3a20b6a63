// Phones: HTML read by parse5, the parser of the HTML standard written in JavaScript.
import { parse } from 'parse5';
import type { HtmlElement } from './html_tree';

/** The root element (html) of `html` read as a whole document. */
export function parseHtmlDocument(html: string): HtmlElement | undefined {
  // parse5's default tree already has the shape of the app's records.
  for (const node of parse(html).childNodes) if ('tagName' in node && node.tagName === 'html') return node as HtmlElement;
  return undefined;
}
