// For tests: a directions service whose answers the test sets, recording what was asked.
import type { DirectionsAnswer, DirectionsPort, LatLng } from './types';

export type { DirectionsAnswer, DirectionsPort, LatLng } from './types';

export class FakeDirections implements DirectionsPort {
  /**
   * An Error set here makes directions() reject with it, as when no answer comes. routePoints
   * ignores this field and answers with points.
   */
  answer: DirectionsAnswer | Error = { status: 200, body: { status: 'OK', routes: [] } };
  points: LatLng[] = [];
  readonly queries: string[] = [];
  readonly routeAsks: Array<{ origin: LatLng; destination: LatLng; key: string }> = [];

  async directions(query: string): Promise<DirectionsAnswer> {
    // Recorded before the answer is looked at, so an ask that rejects is still listed.
    this.queries.push(query);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  async routePoints(origin: LatLng, destination: LatLng, key: string): Promise<LatLng[]> {
    this.routeAsks.push({ origin, destination, key });
    return this.points;
  }
}
