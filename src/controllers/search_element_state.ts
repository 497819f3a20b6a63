// The search box's own state: the type-ahead suggestions (dishes, venues and one place) for
// the typed text, and what picking one of them does. The place comes from a city search of
// the maps platform's place autocomplete.
import { print } from '../helpers/log';
import { Controller, withDefaults } from '../lib/controller';
import { Navigator } from '../lib/navigator';
import type { RecordStream } from '../lib/stream';
import { Address } from '../models/address';
import type { Food } from '../models/food';
import type { Restaurant } from '../models/restaurant';
import { RouteArgument } from '../models/route_argument';
import { SearchResult, SearchResultKind } from '../models/search_result';
import { newSessionToken, places as defaultPlaces, type PlacesPort } from '../platform/places';
import { searchFoods } from '../repository/food_repository';
import { searchRestaurants } from '../repository/restaurant_repository';
import { changeCurrentLocation } from '../repository/settings_repository';
import { setting } from '../state/setting';

/** The box asks for suggestions this long after the text last changed. */
export const suggestDelay = 300;
/** Shorter texts are not searched. */
export const minSearchLength = 3;

type Search<T> = (text: string, options: { offset?: number }) => Promise<RecordStream<T>>;

export interface SearchElementDeps {
  searchFoods: Search<Food>;
  searchRestaurants: Search<Restaurant>;
  places: PlacesPort;
  changeCurrentLocation: (address: Address) => Promise<Address>;
  pushNamed: typeof Navigator.pushNamed;
  /** The maps key of the server settings, read at each search. */
  mapsKey: () => string | undefined;
  random: () => number;
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

/** Collects a whole sequence; an error is logged and ends the collection. */
async function collect<T>(read: () => Promise<RecordStream<T>>): Promise<T[]> {
  const out: T[] = [];
  try {
    const stream = await read();
    await new Promise<void>((resolve) => {
      let ended = false;
      const subscription = stream.listen({
        onData: (v) => {
          if (!ended) out.push(v);
        },
        onError: (e) => {
          print(e);
          ended = true;
          subscription.cancel();
          resolve();
        },
        onDone: resolve,
      });
    });
  } catch (e) {
    print(e);
  }
  return out;
}

const defaultSearchElementDeps = (): SearchElementDeps => ({
  searchFoods,
  searchRestaurants,
  places: defaultPlaces,
  changeCurrentLocation,
  pushNamed: (name, arg) => Navigator.pushNamed(name, arg),
  mapsKey: () => setting.value.googleMapsKey,
  random: Math.random,
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
});

export class SearchElementState extends Controller {
  /** What the drop-down shows; it is hidden while empty. */
  suggestions: SearchResult[] = [];
  /** The description of the first place the last city search found, if any. */
  searchResult?: string;

  private readonly options: SearchElementDeps;
  private timer: unknown;
  // Each new text replaces the request of the one before.
  private request = 0;

  constructor(deps: Partial<SearchElementDeps> = {}) {
    super();
    this.options = withDefaults(defaultSearchElementDeps(), deps);
  }


  /** The text changed: the suggestions go, and new ones are asked for after the pause. */
  onTextChanged(text: string): void {
    const request = ++this.request;
    if (this.timer !== undefined) this.options.clearTimeout(this.timer);
    this.timer = this.options.setTimeout(() => {
      this.timer = undefined;
      void this.suggest(text, request);
    }, suggestDelay);
    if (this.suggestions.length > 0) this.setState(() => (this.suggestions = []));
  }

  /** Hides the drop-down (a suggestion was picked or the text was submitted). */
  closeSuggestions(): void {
    this.request++;
    if (this.timer !== undefined) this.options.clearTimeout(this.timer);
    this.timer = undefined;
    if (this.suggestions.length > 0) this.setState(() => (this.suggestions = []));
  }

  private async suggest(text: string, request: number): Promise<void> {
    let found: SearchResult[] = [];
    try {
      found = await this.searchElements(text);
    } catch (e) {
      print(e);
    }
    if (request !== this.request || !this.mounted) return;
    this.setState(() => (this.suggestions = found));
  }

  /**
   * The suggestions for a text: the place found (if any), then the dishes, then the venues,
   * each in the server's order. Fails when the place search fails.
   */
  async searchElements(text: string): Promise<SearchResult[]> {
    const list: SearchResult[] = [];
    if (text.length < minSearchLength) return list;
    for (const food of await collect(() => this.options.searchFoods(text, { offset: 0 }))) {
      // A failed read answers one empty record: not a dish to offer.
      if (!food.id) continue;
      list.push(new SearchResult({ title: food.name ?? '', id: food.id, route: '/Food', kind: SearchResultKind.dish }));
    }
    for (const venue of await collect(() => this.options.searchRestaurants(text, { offset: 0 }))) {
      if (!venue.id) continue;
      list.push(new SearchResult({ title: venue.name ?? '', id: venue.id, route: '/Restaurant', kind: SearchResultKind.venue }));
    }
    await this.searchCity(text);
    if (this.searchResult !== undefined) list.unshift(new SearchResult({ title: this.searchResult, kind: SearchResultKind.place }));
    return list;
  }

  /**
   * Cities in Italy for the text; keeps the first one's description in `searchResult`, or
   * none. Fails (keeping `searchResult`) without a maps key, that is before the server
   * settings are loaded, and when the service gives no readable answer.
   */
  async searchCity(text: string): Promise<void> {
    const key = this.options.mapsKey();
    if (key === undefined) throw new Error('place search: no maps key in the settings');
    const predictions = await this.options.places.autocomplete({
      input: text,
      type: '(cities)',
      key,
      sessionToken: newSessionToken(this.options.random),
    });
    this.setState(() => (this.searchResult = predictions[0]));
  }

  /** A picked suggestion: a place becomes the current location, a venue or dish opens. */
  async pick(result: SearchResult): Promise<void> {
    this.closeSuggestions();
    if (result.kind === SearchResultKind.place) {
      const address = new Address({ id: '1', address: result.title });
      const point = await this.options.places.locate(result.title, { key: this.options.mapsKey() });
      // A place that can't be located changes nothing.
      if (point === undefined) return;
      address.latitude = point.latitude;
      address.longitude = point.longitude;
      this.options.changeCurrentLocation(address).catch((e: unknown) => print(e));
      // A new home page on top of the open ones, at the new location.
      void this.options.pushNamed('/Pages');
      return;
    }
    if (result.route === undefined) return;
    void this.options.pushNamed(result.route, new RouteArgument({ id: result.id }));
  }

  override dispose(): void {
    if (this.timer !== undefined) this.options.clearTimeout(this.timer);
    this.timer = undefined;
    super.dispose();
  }
}
