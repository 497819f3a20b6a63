// The search results: the dishes and the venues that match a text, each read ten at a time
// from the server, and the results page's paging, new searches and filter refreshes.
import { print } from '../helpers/log';
import { Controller, withDefaults } from '../lib/controller';
import type { LoadPhase } from '../lib/latest_load';
import { Navigator } from '../lib/navigator';
import type { RecordStream, Subscription } from '../lib/stream';
import type { Address } from '../models/address';
import type { Food } from '../models/food';
import type { Restaurant } from '../models/restaurant';
import { RouteArgument } from '../models/route_argument';
import { searchFoods } from '../repository/food_repository';
import { searchRestaurants } from '../repository/restaurant_repository';
import { getRecentSearch, setRecentSearch } from '../repository/search_repository';
import { deliveryAddress } from '../state/delivery_address';

/** Records per page of each result list. */
export const searchPageSize = 10;

type Search<T> = (text: string, options: { address?: Address; offset?: number }) => Promise<RecordStream<T>>;

export interface SearchDeps {
  searchRestaurants: Search<Restaurant>;
  searchFoods: Search<Food>;
  getRecentSearch: () => Promise<string>;
  setRecentSearch: (text: string) => Promise<void>;
  pushNamed: typeof Navigator.pushNamed;
}

const defaultSearchDeps = (): SearchDeps => ({
  searchRestaurants,
  searchFoods,
  getRecentSearch,
  setRecentSearch,
  pushNamed: (name, arg) => Navigator.pushNamed(name, arg),
});

/** The hero tag of a venue card of the results. */
export function restaurantSearchTag(restaurant: Restaurant): string {
  return `restaurant_search${restaurant.id ?? ''}`;
}

export class SearchController extends Controller {
  restaurants: Restaurant[] = [];
  foods: Food[] = [];

  /** The text the lists belong to; none until the page's first search. */
  searchText?: string;
  /** Offsets of the last pages asked for. */
  foodsOffset = 0;
  restaurantsOffset = 0;
  /** A further page is being read. */
  loadingFoods = false;
  loadingRestaurants = false;
  /**
   * Where each list's first page stands: with no results yet, the page tells a search under
   * way, a search that found nothing and one that failed apart.
   */
  foodsPhase: LoadPhase = 'loading';
  restaurantsPhase: LoadPhase = 'loading';

  private started = false;
  // Each refresh starts new lists; records that an earlier search still delivers are dropped.
  private generation = 0;
  private readonly subscriptions = new Set<Subscription>();

  private readonly calls: SearchDeps;

  constructor(deps: Partial<SearchDeps> = {}) {
    super();
    this.calls = withDefaults(defaultSearchDeps(), deps);
  }

  /** Venues for the text (the last stored search when none is given), appended as they come. */
  listenForRestaurants(search?: string, options: { offset?: number } = {}): Promise<void> {
    return this.listen(this.calls.searchRestaurants, search, options.offset ?? 0, (r) => this.restaurants.push(r), () => this.restaurantsPhase, (p) => (this.restaurantsPhase = p));
  }

  /** Dishes for the text, as `listenForRestaurants`. */
  listenForFoods(search?: string, options: { offset?: number } = {}): Promise<void> {
    return this.listen(this.calls.searchFoods, search, options.offset ?? 0, (f) => this.foods.push(f), () => this.foodsPhase, (p) => (this.foodsPhase = p));
  }

  /** The failure view's retry of the dishes: their first page again. */
  retryFoods(): void {
    this.foodsOffset = 0;
    void this.listenForFoods(this.searchText);
  }

  /** The failure view's retry of the venues. */
  retryRestaurants(): void {
    this.restaurantsOffset = 0;
    void this.listenForRestaurants(this.searchText);
  }

  /** Empties both lists, reads both again from the start and keeps the text as the last search. */
  refreshSearch(search: string): void {
    print(`refresh ${search}`);
    this.generation++;
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.clear();
    this.setState(() => {
      this.restaurants = [];
      this.foods = [];
    });
    void this.listenForRestaurants(search);
    void this.listenForFoods(search);
    this.calls.setRecentSearch(search).catch((e: unknown) => print(e));
  }

  // ---------------------------------------------------------------------------
  // The results page

  /** The page opens: a given text is searched at once; later searches come from its own box. */
  override open(searchText?: string): void {
    this.start(searchText);
  }

  /** The page opens: a given text is searched at once. */
  start(searchText?: string): void {
    if (this.started) return;
    this.started = true;
    if (searchText === undefined || searchText === null) {
      // Nothing is searched: there is nothing to wait for.
      this.setState(() => (this.foodsPhase = this.restaurantsPhase = 'loaded'));
      return;
    }
    this.searchText = searchText;
    this.refreshSearch(searchText);
  }

  /** A text submitted in the page's own search box. */
  newSearch(text: string): void {
    this.foodsOffset = 0;
    this.restaurantsOffset = 0;
    this.searchText = text;
    this.refreshSearch(text);
  }

  /** The stored venue filter changed: the same text is searched again from the start. */
  onFilterChanged(): void {
    this.foodsOffset = 0;
    this.restaurantsOffset = 0;
    this.refreshSearch(this.searchText ?? '');
  }

  /** The next ten dishes; a second request is not sent while one runs. */
  async loadMoreFoods(): Promise<void> {
    if (this.loadingFoods) return;
    this.foodsOffset += searchPageSize;
    this.setState(() => (this.loadingFoods = true));
    try {
      await this.listenForFoods(this.searchText, { offset: this.foodsOffset });
    } finally {
      if (this.mounted) this.setState(() => (this.loadingFoods = false));
    }
  }

  /** The next ten venues, as `loadMoreFoods`. */
  async loadMoreRestaurants(): Promise<void> {
    if (this.loadingRestaurants) return;
    this.restaurantsOffset += searchPageSize;
    this.setState(() => (this.loadingRestaurants = true));
    try {
      await this.listenForRestaurants(this.searchText, { offset: this.restaurantsOffset });
    } finally {
      if (this.mounted) this.setState(() => (this.loadingRestaurants = false));
    }
  }

  /** A venue card opens the venue's details page on its first tab. */
  openRestaurant(restaurant: Restaurant): Promise<unknown> {
    return this.calls.pushNamed('/Details', new RouteArgument({ id: '0', heroTag: restaurantSearchTag(restaurant), param: restaurant.id }));
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.clear();
    super.dispose();
  }

  /**
   * Reads one page and appends its records with a rebuild each; completes when the sequence
   * has ended. Errors of the sequence are logged and the list keeps what it had. A record
   * without an id (what a failed read answers) is not a result and is left out. A first page
   * sets the list's phase: failed on any of these, else loaded at the end.
   */
  private async listen<T extends { id?: string }>(
    search: Search<T>,
    text: string | undefined,
    offset: number,
    append: (record: T) => void,
    phase: () => LoadPhase,
    setPhaseTo: (p: LoadPhase) => void,
  ): Promise<void> {
    const generation = this.generation;
    const current = () => generation === this.generation && this.mounted;
    let failed = false;
    const setPhase = (p: LoadPhase) => {
      if (offset === 0 && current() && phase() !== p) this.setState(() => setPhaseTo(p));
    };
    const fail = (e: unknown) => {
      print(e);
      failed = true;
      setPhase('failed');
    };
    setPhase('loading');
    let stream: RecordStream<T>;
    try {
      const query = text ?? (await this.calls.getRecentSearch());
      stream = await search(query, { offset, address: deliveryAddress.value });
    } catch (e) {
      fail(e);
      return;
    }
    if (!current()) return;
    await new Promise<void>((resolve) => {
      const subscription = stream.listen({
        onData: (record) => {
          if (!current()) return;
          if (record.id === undefined || record.id === '' || record.id === 'null') {
            fail('search: the read could not be made');
            return;
          }
          this.setState(() => append(record));
        },
        onError: fail,
        onDone: () => {
          this.subscriptions.delete(subscription);
          if (!failed) setPhase('loaded');
          if (current()) this.setState();
          resolve();
        },
      });
      this.subscriptions.add(subscription);
      // A cancelled sequence never ends: settle for it.
      const cancel = subscription.cancel;
      subscription.cancel = () => {
        cancel();
        resolve();
      };
    });
  }
}
