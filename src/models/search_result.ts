import type { RouteName } from '../lib/navigator';

/** What a search suggestion stands for. */
export const SearchResultKind = {
  venue: 0,
  dish: 1,
  /** A city suggested by the place search. */
  place: 2,
} as const;

export type SearchKind = (typeof SearchResultKind)[keyof typeof SearchResultKind];

/** One row of the search box's suggestions. */
export class SearchResult {
  title: string;
  /** Id of the venue or dish; unset for a place. */
  id?: string;
  /** "/Restaurant" for a venue, "/Food" for a dish; unset for a place. */
  route?: RouteName;
  kind: SearchKind;
  data?: unknown;

  constructor(fields: { title: string; id?: string; route?: RouteName; kind: SearchKind; data?: unknown }) {
    this.title = fields.title;
    this.id = fields.id;
    this.route = fields.route;
    this.kind = fields.kind;
    this.data = fields.data;
  }
}
