// Server HTML (descriptions, ingredients) drawn as native text views, never as markup.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { urlOpener } from '../platform/url_opener';
import { childElement, isElement, parseDocument, type HtmlElement, type HtmlNode } from './helper_html';

interface Run {
  text: string;
  style: TextStyle;
  href?: string;
}

export interface HtmlBlock {
  tag: string;
  runs: Run[];
}

const blockTags = new Set([
  'address', 'article', 'aside', 'blockquote', 'dd', 'details', 'div', 'dl', 'dt', 'figcaption', 'figure', 'footer',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'li', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'summary',
  'table', 'tbody', 'thead', 'tfoot', 'tr', 'ul',
]);
// Not drawn: their text is no content.
const hiddenTags = new Set(['script', 'style', 'template', 'noscript', 'iframe', 'object', 'svg', 'math', 'head', 'title', 'select', 'button', 'input', 'textarea']);

const inlineStyles: Record<string, TextStyle> = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  cite: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  a: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
};

/** Font sizes of the app's HTML style table; other elements keep the caller's size. */
export function blockFontSize(tag: string): number | undefined {
  if (tag === 'h1' || tag === 'h2' || tag === 'h3') return 21;
  if (tag === 'h4' || tag === 'h5' || tag === 'h6') return 18;
  if (tag === 'p') return 16;
  return undefined;
}

/** Only addresses that leave for a browser, a mail or a phone app are opened; others (javascript:, data:) never. */
export function openableLink(href: string | undefined): string | undefined {
  if (!href) return undefined;
  const trimmed = href.trim();
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(trimmed)?.[1]?.toLowerCase();
  return scheme === 'http' || scheme === 'https' || scheme === 'mailto' || scheme === 'tel' ? trimmed : undefined;
}

function attribute(element: HtmlElement, name: string): string | undefined {
  return element.attrs.find((a) => a.name === name)?.value;
}

/**
 * The body of `html` as a list of blocks of styled runs. Runs of white space become one blank
 * as in a browser (but inside pre), blocks start and end without blanks, empty blocks go.
 */
export function htmlBlocks(html: string | null | undefined): HtmlBlock[] {
  const root = parseDocument(typeof html === 'string' ? html : '');
  const body = root && childElement(root, 'body');
  if (!body) return [];
  const blocks: HtmlBlock[] = [];
  let current: HtmlBlock = { tag: 'body', runs: [] };
  const flush = (nextTag: string) => {
    const runs = trimRuns(current.runs);
    if (runs.length > 0) blocks.push({ tag: current.tag, runs });
    current = { tag: nextTag, runs: [] };
  };

  type Frame = { node: HtmlNode; style: TextStyle; href?: string; pre: boolean; block: string } | { leave: string; parent: string };
  const stack: Frame[] = [...body.childNodes].reverse().map((node) => ({ node, style: {}, pre: false, block: 'body' }));
  while (stack.length > 0) {
    const frame = stack.pop()!;
    if ('leave' in frame) {
      flush(frame.parent);
      continue;
    }
    const { node, style, href, pre, block } = frame;
    if (node.nodeName === '#text') {
      const value = (node as { value: string }).value;
      const text = pre ? value : value.replace(/[ \t\n\r\f]+/g, ' ');
      if (text) current.runs.push({ text, style, href });
      continue;
    }
    if (!isElement(node) || hiddenTags.has(node.tagName)) continue;
    const tag = node.tagName;
    if (tag === 'br') {
      current.runs.push({ text: '\n', style, href });
      continue;
    }
    const isBlock = blockTags.has(tag);
    const inner = {
      style: inlineStyles[tag] ? { ...style, ...inlineStyles[tag] } : style,
      href: tag === 'a' ? attribute(node, 'href') : href,
      pre: pre || tag === 'pre',
      block: isBlock ? tag : block,
    };
    if (isBlock) {
      flush(tag);
      if (tag === 'li') current.runs.push({ text: '• ', style: inner.style });
      stack.push({ leave: tag, parent: block });
    }
    for (let i = node.childNodes.length - 1; i >= 0; i--) stack.push({ node: node.childNodes[i], ...inner });
  }
  flush('body');
  return blocks;
}

function trimRuns(runs: Run[]): Run[] {
  const out = runs.map((r) => ({ ...r }));
  // A blank after a blank or a line break is dropped, as are blanks at the block's ends.
  for (let i = 1; i < out.length; i++) {
    if (/[ \n]$/.test(out[i - 1].text) && out[i].text.startsWith(' ')) out[i].text = out[i].text.slice(1);
  }
  while (out.length > 0 && !(out[0].text = out[0].text.replace(/^[ \n]+/, ''))) out.shift();
  while (out.length > 0 && !(out[out.length - 1].text = out[out.length - 1].text.replace(/[ \n]+$/, ''))) out.pop();
  return out.filter((r) => r.text !== '');
}

interface HtmlViewProps {
  html: string | null | undefined;
  style?: StyleProp<TextStyle>;
  openUrl?: (url: string) => Promise<unknown>;
}

export function HtmlView({ html, style, openUrl = (url) => urlOpener.open(url) }: HtmlViewProps) {
  const given = style ? (StyleSheet.flatten(style) ?? {}) : undefined;
  // Every element: no spacing, the caller's colour and size (else white at 14).
  const base: TextStyle = given
    ? { color: given.color, fontSize: given.fontSize, fontFamily: given.fontFamily, margin: 0, padding: 0 }
    : { color: '#ffffff', fontSize: 14, margin: 0, padding: 0 };
  let blocks: HtmlBlock[];
  try {
    blocks = htmlBlocks(html);
  } catch {
    blocks = [];
  }
  return (
    // As wide as the place it is given: the window's width would run past a padded column.
    <View style={styles.column}>
      {blocks.map((block, i) => {
        const size = blockFontSize(block.tag);
        return (
          <Text key={i} testID={`html-block-${i}`} style={[base, size !== undefined && { fontSize: size }]}>
            {block.runs.map((run, j) => {
              const link = openableLink(run.href);
              return (
                <Text
                  key={j}
                  style={run.style}
                  onPress={
                    link
                      ? () => {
                          // What the opening answers is not looked at.
                          openUrl(link).catch(() => undefined);
                        }
                      : undefined
                  }
                >
                  {run.text}
                </Text>
              );
            })}
          </Text>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', flexShrink: 1 },
});

/** A view of the HTML text `html` in the app's styles; `style` gives its colour and size. */
export function applyHtml(_context: unknown, html: string | null | undefined, style?: StyleProp<TextStyle>): ReactElement {
  return <HtmlView html={html} style={style} />;
}
