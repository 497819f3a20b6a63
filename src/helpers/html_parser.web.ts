// Browser: HTML read by the browser's own parser into an inert document (nothing in it runs
// or loads), then copied into the app's plain records.
import type { HtmlElement, HtmlNode } from './html_tree';

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const CDATA_SECTION_NODE = 4;

function copyShallow(node: Node): HtmlNode {
  if (node.nodeType === TEXT_NODE || node.nodeType === CDATA_SECTION_NODE) return { nodeName: '#text', value: (node as CharacterData).data };
  if (node.nodeType !== ELEMENT_NODE) return { nodeName: node.nodeName.toLowerCase() };
  const element = node as Element;
  const attrs = Array.from(element.attributes, (a) => ({ name: a.name, value: a.value }));
  return { nodeName: element.localName, tagName: element.localName, attrs, childNodes: [] };
}

/** The root element (html) of `html` read as a whole document. */
export function parseHtmlDocument(html: string): HtmlElement | undefined {
  const root = new DOMParser().parseFromString(html, 'text/html').documentElement;
  if (!root || root.localName !== 'html') return undefined;
  const out = copyShallow(root) as HtmlElement;
  // Iterative copy: deeply nested markup from the server must not overflow the stack.
  const stack: Array<[Node, HtmlElement]> = [[root, out]];
  while (stack.length > 0) {
    const [from, to] = stack.pop()!;
    for (let child = from.firstChild; child !== null; child = child.nextSibling) {
      const copy = copyShallow(child);
      to.childNodes.push(copy);
      if ('childNodes' in copy) stack.push([child, copy]);
    }
  }
  return out;
}
