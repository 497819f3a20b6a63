// The parsed HTML that the app reads: elements, text and anything else (comments), as plain
// records that every HTML parser the app ships gives alike.

export interface HtmlAttribute {
  name: string;
  value: string;
}

export interface HtmlText {
  nodeName: '#text';
  value: string;
}

export interface HtmlElement {
  nodeName: string;
  /** The lower-case name of an HTML element ("p", "br"); foreign elements keep their case. */
  tagName: string;
  attrs: readonly HtmlAttribute[];
  childNodes: HtmlNode[];
}

/** A comment, a document type or another node without text of its own. */
export interface HtmlOther {
  nodeName: string;
}

export type HtmlNode = HtmlText | HtmlElement | HtmlOther;
