/** "shop" for a venue, "element" for a dish. */
export type ShareKind = 'shop' | 'element';

/** What the share button of a venue or dish page shares. */
export class ShareElement {
  /** Name of the venue or dish. */
  title: string;
  id: string;
  kind: ShareKind;

  constructor(title: string, id: string, kind: ShareKind) {
    this.title = title;
    this.id = id;
    this.kind = kind;
  }
}
