/** A point in decimal degrees. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** What kind of place an autocomplete asks for: street addresses, cities, or anything. */
export type PlaceType = 'address' | '(cities)';

export interface AutocompleteQuery {
  /** The typed text. */
  input: string;
  /** Omitted: every kind of place. */
  type?: PlaceType;
  /** The maps key; sent as it is (an absent key is sent empty and the service refuses). */
  key: string | undefined;
  /** A new token for each request. */
  sessionToken: string;
}

/** The place search of the maps platform, limited to Italy, in Italian, around the home area. */
export interface PlacesPort {
  /**
   * The "description" of each prediction, in the service's order; none when the answer has
   * no "predictions". Rejects when no answer comes, when the body is not JSON or when
   * "predictions" is not a list.
   */
  autocomplete(query: AutocompleteQuery): Promise<string[]>;
  /** The position of a place named by a text; undefined when it can't be located. */
  locate(text: string, options: { key: string | undefined }): Promise<GeoPoint | undefined>;
}
