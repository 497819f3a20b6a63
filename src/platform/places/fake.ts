// For tests: place services whose answers the test sets, remembering what they were asked.
import type { AutocompleteQuery, GeoPoint, PlacesPort } from './types';

export type { AutocompleteQuery, GeoPoint, PlacesPort } from './types';

export class FakePlaces implements PlacesPort {
  predictions: string[] | Error = [];
  points = new Map<string, GeoPoint>();
  readonly asked: AutocompleteQuery[] = [];
  readonly located: string[] = [];

  async autocomplete(query: AutocompleteQuery): Promise<string[]> {
    this.asked.push(query);
    if (this.predictions instanceof Error) throw this.predictions;
    return [...this.predictions];
  }

  async locate(text: string): Promise<GeoPoint | undefined> {
    this.located.push(text);
    return this.points.get(text);
  }
}
