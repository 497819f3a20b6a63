// HTML from the server reduced to plain text, on a real HTML parser so that entities,
// unclosed tags and stray brackets are read the way a browser reads them: the browser's own
// on the web, parse5 on phones.
import { parseHtmlDocument } from './html_parser';
import type { HtmlElement, HtmlNode, HtmlText } from './html_tree';

export type { HtmlElement, HtmlNode } from './html_tree';
export type HtmlParent = HtmlElement;

export function isElement(node: HtmlNode): node is HtmlElement {
  return 'tagName' in node;
}

function hasChildren(node: HtmlNode): node is HtmlParent {
  return 'childNodes' in node && Array.isArray(node.childNodes);
}

/** The element children of `parent` named `tag`, first one only. */
export function childElement(parent: HtmlParent, tag: string): HtmlElement | undefined {
  for (const child of parent.childNodes) if (isElement(child) && child.tagName === tag) return child;
  return undefined;
}

/** The text of every text node below `node`, in document order, as the DOM's textContent. */
export function textContent(node: HtmlNode): string {
  if (node.nodeName === '#text') return (node as HtmlText).value;
  if (!hasChildren(node)) return '';
  let out = '';
  // Iterative walk: deeply nested markup from the server must not overflow the stack.
  const stack: HtmlNode[] = [...node.childNodes].reverse();
  while (stack.length > 0) {
    const next = stack.pop()!;
    if (next.nodeName === '#text') out += (next as HtmlText).value;
    else if (hasChildren(next)) for (let i = next.childNodes.length - 1; i >= 0; i--) stack.push(next.childNodes[i]);
  }
  return out;
}

/** The root element (html) of a parsed document. */
export function parseDocument(html: string): HtmlElement | undefined {
  return parseHtmlDocument(html);
}

/**
 * The plain text of `html`: the text of the document's body, parsed once more so that markup
 * the server sent escaped (an encoded tag, a doubly encoded ampersand) is reduced as well.
 * Any failure, or no text at all, gives "".
 */
export function skipHtml(html: string | null | undefined): string {
  if (typeof html !== 'string') return '';
  try {
    const root = parseDocument(html);
    const body = root && childElement(root, 'body');
    if (!body) return '';
    const again = parseDocument(textContent(body));
    return again ? textContent(again) : '';
  } catch {
    return '';
  }
}
