/** A point in decimal degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** What the directions web service answered: its HTTP status and its body read as JSON. */
export interface DirectionsAnswer {
  status: number;
  /** Undefined when the body is not JSON. */
  body: unknown;
}

/** The maps platform's directions web service. */
export interface DirectionsPort {
  /**
   * Asks the service with `query` as written (it starts with "?"). Rejects only when no
   * answer comes at all.
   */
  directions(query: string): Promise<DirectionsAnswer>;
  /**
   * The points of the driving route between two points, decoded from the first route's
   * overview line; none when the service finds no route, refuses, or can't be reached.
   */
  routePoints(origin: LatLng, destination: LatLng, key: string): Promise<LatLng[]>;
}
