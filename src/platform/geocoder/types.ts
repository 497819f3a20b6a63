/** A point to look up, in decimal degrees. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** What the reverse geocoding service answered. */
export interface ReverseGeocodeAnswer {
  /** The HTTP status of the answer. */
  status: number;
  /** "formatted_address" of the first result, when there is one. */
  formattedAddress?: string;
}

/** The maps service that turns a position into a street address. */
export interface GeocoderPort {
  /** Rejects only when no answer comes (no connection, a body that is not JSON). */
  reverseGeocode(point: GeoPoint, options: { key: string; language: string }): Promise<ReverseGeocodeAnswer>;
}
