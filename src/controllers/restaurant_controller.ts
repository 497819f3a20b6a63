// One venue and what the app reads about it: its menu categories, the dishes the menu shows,
// its trending and featured dishes, reviews, gallery pictures and the user's favourite record.
// The venue page, the details page and the menu page each own one.
import { S } from '../generated/l10n';
import { print } from '../helpers/log';
import { isMissingId, rateValue } from '../helpers/value_text';
import { Controller, withDefaults } from '../lib/controller';
import { errorText } from '../lib/error_text';
import type { LoadPhase } from '../lib/latest_load';
import { loadFailureOf, type LoadFailure } from '../lib/load_failure';
import { appMessenger, type Messenger } from '../lib/messenger';
import { Navigator } from '../lib/navigator';
import type { RecordStream } from '../lib/stream';
import type { Address } from '../models/address';
import { Category } from '../models/category';
import { FavoriteRestaurant } from '../models/favorite_restaurant';
import type { Food } from '../models/food';
import type { Gallery } from '../models/gallery';
import { Restaurant } from '../models/restaurant';
import type { Review } from '../models/review';
import type { RouteArgument } from '../models/route_argument';
import { getCategoriesOfRestaurant } from '../repository/category_repository';
import { getFeaturedFoodsOfRestaurant, getFoodsOfRestaurant, getTrendingFoodsOfRestaurant } from '../repository/food_repository';
import { getGalleries } from '../repository/gallery_repository';
import {
  addFavoriteRestaurant,
  getRestaurant,
  getRestaurantReviews,
  isFavoriteRestaurant,
  removeFavoriteRestaurant,
} from '../repository/restaurant_repository';
import { addRecentRestaurant } from '../repository/recent_restaurants_repository';
import { currentUser } from '../state/current_user';
import { deliveryAddress } from '../state/delivery_address';

/** The venue page's tabs, in the order they are shown. */
export type RestaurantTabKind = 'info' | 'menu' | 'booking' | 'reviews';

/** Which tabs a venue gets: always its information, then menu, bookings and reviews as it offers them. */
export function restaurantTabs(restaurant: Restaurant): RestaurantTabKind[] {
  const tabs: RestaurantTabKind[] = ['info'];
  if (restaurant.hasMenu === true) tabs.push('menu');
  if (restaurant.hasPrenot === true) tabs.push('booking');
  if ((rateValue(restaurant.rate) ?? 0) > 0) tabs.push('reviews');
  return tabs;
}

/** The menu tab's label: what the venue offers is services, rooms, food or products. */
export function menuLabel(restaurant: Restaurant): string {
  const s = S.current;
  const names = restaurant.cuisines.map((c) => c.name);
  if (restaurant.isService) return s.services;
  if (names.includes('Hotel')) return s.rooms;
  if (names.includes('Food')) return 'Ordina';
  return s.products;
}

/** The selected tab of a tab bar whose length is fixed when it is made. */
export class TabController {
  private current = 0;
  private disposedFlag = false;

  constructor(readonly length: number) {}

  get index(): number {
    return this.current;
  }

  set index(i: number) {
    if (Number.isInteger(i) && i >= 0 && i < this.length) this.current = i;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  dispose(): void {
    this.disposedFlag = true;
  }
}

export interface RestaurantDeps {
  messenger: Messenger;
  /** Opens a named route; the app's navigator unless a test gives another. */
  pushNamed: typeof Navigator.pushNamed;
  /** The address venues are read for; the current delivery address by default. */
  address: () => Address;
}

const defaultRestaurantDeps = (): RestaurantDeps => ({
  messenger: appMessenger,
  pushNamed: (name, arg) => Navigator.pushNamed(name, arg),
  address: (() => deliveryAddress.value),
});

export class RestaurantController extends Controller {
  restaurant?: Restaurant;
  galleries: Gallery[] = [];
  /** The dishes the menu shows: the whole answer of the dish load started last. */
  foods: Food[] = [];
  categories: Category[] = [];
  trendingFoods: Food[] = [];
  featuredFoods: Food[] = [];
  reviews: Review[] = [];
  /** The user's favourite record of the venue; none for a guest. */
  favorite?: FavoriteRestaurant | null;
  /** The venue page's tab bar, made once the venue is known. */
  tabController?: TabController;
  /** A favourite request is on its way; the bookmark takes no second tap until it answers. */
  favoriteBusy = false;
  /** Why the last venue read gave no venue; none while it runs or once it has given one. */
  loadFailure?: LoadFailure;
  /** The latest dish load could not be made (offline, or the server failed): the menu says so. */
  foodsFailed = false;
  /** The number of the latest dish load that has ended: while it is behind `foodsLoad`, one is under way. */
  private foodsEnded = 0;

  /** A dish load that replaces `foods` is under way: the menu waits rather than saying there is no dish. */
  get foodsLoading(): boolean {
    return this.foodsEnded !== this.foodsLoad;
  }

  readonly messenger: Messenger;
  // Counts the loads that replace `foods`: a load that a later one has overtaken keeps its
  // answer to itself, so a slow earlier load can't show its dishes under another category.
  private foodsLoad = 0;
  // Which read gave `foods` ("featured", or "foods:" and the category), so that a load-more
  // of the same read asks only for the dishes after those shown.
  private foodsRead?: string;

  private readonly deps: RestaurantDeps;

  constructor(deps: Partial<RestaurantDeps> = {}) {
    super();
    this.deps = withDefaults(defaultRestaurantDeps(), deps);
    this.messenger = this.deps.messenger;
  }

  /** True when the user keeps this venue as a favourite. */
  get isFavorite(): boolean {
    const id = this.favorite?.id;
    return id !== undefined && id !== '';
  }

  /**
   * Reads the venue and makes it `restaurant`. Completes with the venue, or with nothing after
   * a failure, which leaves `restaurant` as it was and sets `loadFailure`: "missing" when the
   * server has no such venue, "failed" (told with the connection message) when the read itself
   * failed. The blank venue a failed call answers is no venue to show.
   */
  listenForRestaurant(id: string): Promise<Restaurant | undefined> {
    const retrying = this.loadFailure === 'failed';
    if (this.loadFailure !== undefined) this.setState(() => (this.loadFailure = undefined));
    return new Promise<Restaurant | undefined>((resolve) => {
      let settled = false;
      const failed = (failure: LoadFailure) => {
        if (settled) return;
        settled = true;
        // A venue that isn't there is the page's to say, not a connection to check.
        if (failure === 'failed') this.messenger.showSnackBar(S.current.verify_your_internet_connection);
        this.setState(() => (this.loadFailure = failure));
        resolve(undefined);
      };
      this.consume(getRestaurant(id, this.deps.address()), {
        onData: (r) => {
          if (settled) return;
          // The blank venue stands in for a read that could not be made.
          if (isMissingId(r.id)) return failed('failed');
          settled = true;
          // The failure's message would stand over the venue that the retry has read.
          if (retrying) this.messenger.hideCurrentSnackBar();
          this.setState(() => {
            this.restaurant = r;
          });
          resolve(r);
        },
        onError: (e) => {
          print(e);
          failed(loadFailureOf(e));
        },
        // An answer that delivered nothing still ends the wait: the venue isn't there.
        onDone: () => failed('missing'),
      });
    });
  }

  /** A dish load that replaces `foods` starts: it is the latest, and nothing has failed yet. */
  private startFoodsLoad(): number {
    this.foodsFailed = false;
    return ++this.foodsLoad;
  }

  /**
   * What a dish load does with its records: a dish goes to `add`; the blank dish that stands
   * for a read that could not be made, or an error, marks the latest load failed rather than
   * showing a dish without name or price.
   */
  private dishHandlers(load: number, add: (f: Food) => void): { onData: (f: Food) => void; onError: (e: unknown) => void } {
    const failed = () => {
      if (load === this.foodsLoad) this.setState(() => (this.foodsFailed = true));
    };
    return {
      onData: (f) => (isMissingId(f.id) ? failed() : add(f)),
      onError: (e) => {
        print(e);
        failed();
      },
    };
  }

  /** Reads up to `limit` dishes of the venue, of one category when given. */
  listenForFoods(restaurantId: string, options: { categoriesId?: string; limit?: number } = {}): Promise<void> {
    const { categoriesId, limit = 10 } = options;
    const load = this.startFoodsLoad();
    const list: Food[] = [];
    return this.consume(getFoodsOfRestaurant(restaurantId, categoriesId, limit), {
      // Shown once the read is complete: no redraw for each dish as it arrives.
      ...this.dishHandlers(load, (f) => void list.push(f)),
      onDone: () => {
        if (load !== this.foodsLoad) return;
        this.setState(() => {
          this.foodsEnded = load;
          this.foods = list;
          this.foodsRead = `foods:${categoriesId ?? ''}`;
          const venueName = list[0]?.restaurant?.name;
          if (list.length > 0 && this.restaurant !== undefined && venueName !== undefined) this.restaurant.name = venueName;
        });
      },
    });
  }

  /** Reads up to `limit` dishes most ordered this month; they also become the shown dishes. */
  listenForTrendingFoods(restaurantId: string, options: { limit?: number } = {}): Promise<void> {
    const { limit = 10 } = options;
    const load = this.startFoodsLoad();
    const list: Food[] = [];
    return this.consume(getTrendingFoodsOfRestaurant(restaurantId, limit), {
      ...this.dishHandlers(load, (f) => this.setState(() => list.push(f))),
      onDone: () =>
        this.setState(() => {
          this.trendingFoods = list;
          if (load !== this.foodsLoad) return;
          this.foodsEnded = load;
          this.foods = list;
        }),
    });
  }

  /** Reads up to `limit` of the venue's featured dishes; they become the shown dishes. */
  listenForFeaturedFoods(restaurantId: string, options: { limit?: number } = {}): Promise<void> {
    const { limit = 10 } = options;
    const load = this.startFoodsLoad();
    // A list of this load's own: an overtaken load can't add its dishes to a newer one's.
    const list: Food[] = [];
    this.featuredFoods = list;
    return this.consume(getFeaturedFoodsOfRestaurant(restaurantId, limit), {
      ...this.dishHandlers(load, (f) => this.setState(() => list.push(f))),
      onDone: () => {
        if (load !== this.foodsLoad) return;
        this.setState(() => {
          this.foodsEnded = load;
          this.foods = list;
          this.foodsRead = 'featured';
        });
      },
    });
  }

  /**
   * The menu's load-more: up to `total` dishes of the read, the featured dishes or those of
   * one category. When the shown dishes came from that same read, only the ones after them
   * are asked for and appended, so the rows already drawn stay; otherwise the read is made
   * again whole. A load started meanwhile (another category) wins.
   */
  loadMoreFoods(restaurantId: string, options: { featured: boolean; categoriesId?: string; total: number }): Promise<void> {
    const { featured, categoriesId, total } = options;
    const read = featured ? 'featured' : `foods:${categoriesId ?? ''}`;
    if (this.foodsRead !== read) {
      return featured ? this.listenForFeaturedFoods(restaurantId, { limit: total }) : this.listenForFoods(restaurantId, { categoriesId, limit: total });
    }
    const shown = this.foods;
    if (total <= shown.length) return Promise.resolve();
    const load = this.foodsLoad;
    const page: Food[] = [];
    const next = featured
      ? getFeaturedFoodsOfRestaurant(restaurantId, total - shown.length, shown.length)
      : getFoodsOfRestaurant(restaurantId, categoriesId, total - shown.length, shown.length);
    return this.consume(next, {
      // A failed page adds no blank dish under those shown.
      ...this.dishHandlers(load, (f) => void page.push(f)),
      onDone: () => {
        if (load !== this.foodsLoad || this.foods !== shown) return;
        const have = new Set(shown.map((f) => f.id));
        this.setState(() => {
          this.foods = [...shown, ...page.filter((f) => !have.has(f.id))];
          if (featured) this.featuredFoods = this.foods;
        });
      },
    });
  }

  /** Shows the dishes of one category; "0" stands for the featured dishes. */
  selectCategory(categoryId: string | undefined): void {
    this.foods = [];
    this.foodsRead = undefined;
    const venueId = this.restaurant?.id ?? 'null';
    if (categoryId === '0') void this.listenForFeaturedFoods(venueId);
    else void this.listenForFoods(venueId, { categoriesId: categoryId });
  }

  /** Reads the venue's categories, then puts the most popular dishes' entry in front. */
  listenForCategories(restaurantId: string): Promise<void> {
    return this.consume(getCategoriesOfRestaurant(restaurantId), {
      onData: (c) => this.setState(() => this.categories.push(c)),
      onError: (e) => print(e),
      onDone: () =>
        this.setState(() => {
          this.categories.unshift(Category.fromJSON({ id: '0', name: S.current.most_popular }));
        }),
    });
  }

  /** Reads the user's favourite record of the venue. */
  listenForFavorite(): Promise<void> {
    return this.consume(isFavoriteRestaurant(this.restaurant?.id ?? 'null'), {
      onData: (f) => this.setState(() => (this.favorite = f)),
      onError: (e) => print(e),
    });
  }

  /** Where the read of the reviews stands: without any, the tab tells loading, none and failed apart. */
  reviewsPhase: LoadPhase = 'loading';

  /** Appends the venue's reviews; a review that could not be read (a failed request's stand-in) fails the read instead. */
  listenForRestaurantReviews(restaurantId: string): Promise<void> {
    this.reviewsPhase = 'loading';
    let failed = false;
    const fail = (e: unknown) => {
      print(e);
      failed = true;
      this.setState(() => (this.reviewsPhase = 'failed'));
    };
    return this.consume(getRestaurantReviews(restaurantId), {
      onData: (r) => {
        if (isMissingId(r.id)) fail('a review could not be read');
        else this.setState(() => this.reviews.push(r));
      },
      onError: fail,
      onDone: () => this.setState(() => (this.reviewsPhase = failed ? 'failed' : 'loaded')),
    });
  }

  /** The failure view's retry of the reviews. */
  retryReviews(): void {
    const venueId = this.restaurant?.id;
    if (venueId === undefined) return;
    this.setState(() => (this.reviews = []));
    void this.listenForRestaurantReviews(venueId);
  }

  listenForGalleries(restaurantId: string): Promise<void> {
    return this.consume(getGalleries(restaurantId), {
      onData: (g) => this.setState(() => this.galleries.push(g)),
    });
  }

  /** Records the venue as recently opened. */
  addToRecents(): Promise<void> {
    if (this.restaurant === undefined) return Promise.resolve();
    return addRecentRestaurant(this.restaurant.id).catch((e) => print(e));
  }

  // -------------------------------------------------------------------------
  // The venue page's start

  /** The venue page reads its argument once, when it opens. */
  override open(argument?: RouteArgument): void {
    void this.loadRestaurant(argument);
  }

  /**
   * Takes the venue from the argument, or reads it by the argument's id; then loads the rest.
   * A failed read leaves no venue and `loadFailure` set; running this again reads it again.
   */
  async loadRestaurant(argument: RouteArgument | undefined): Promise<void> {
    const given = argument?.param;
    if (given instanceof Restaurant) {
      this.restaurant = given;
    } else {
      await this.listenForRestaurant(argument?.id ?? 'null');
    }
    if (this.restaurant === undefined || !this.mounted) return;
    this.loadRestaurantInfo();
  }

  /** Starts the venue's loaders and sizes the tab bar. */
  loadRestaurantInfo(): void {
    const r = this.restaurant;
    if (r === undefined) return;
    void this.listenForGalleries(r.id);
    void this.listenForFeaturedFoods(r.id);
    void this.listenForRestaurantReviews(r.id);
    void this.listenForTrendingFoods(r.id);
    void this.listenForCategories(r.id);
    void this.listenForFavorite();
    void this.addToRecents();
    this.setState(() => {
      this.tabController ??= new TabController(restaurantTabs(r).length);
    });
  }

  /** The menu page's start: the venue it was given, then its trending dishes, categories and dishes. */
  loadMenu(venue: Restaurant): void {
    this.setState(() => (this.restaurant = venue));
    void this.listenForTrendingFoods(venue.id);
    void this.listenForCategories(venue.id);
    // Started last, so its dishes are the ones the page lists.
    void this.listenForFoods(venue.id);
  }

  // -------------------------------------------------------------------------
  // Favourite

  /** The bookmark: a guest is sent to sign in; otherwise the venue is added or removed. */
  toggleFavorite(): void {
    if (this.favoriteBusy) return;
    if (!this.isFavorite) {
      if (!currentUser.value.apiToken) {
        void this.deps.pushNamed('/Login');
        return;
      }
      if (this.restaurant !== undefined) void this.addToFavorite(this.restaurant);
    } else if (this.favorite) {
      void this.removeFromFavorite(this.favorite);
    }
  }

  async addToFavorite(restaurant: Restaurant): Promise<void> {
    this.setState(() => (this.favoriteBusy = true));
    const answer = await addFavoriteRestaurant(new FavoriteRestaurant(restaurant));
    // The call answers an empty record when it fails: then nothing was added.
    const added = answer.id !== undefined && answer.id !== '';
    this.setState(() => {
      this.favoriteBusy = false;
      if (added) this.favorite = answer;
    });
    this.messenger.showSnackBar(added ? S.current.thisFoodWasAddedToFavorite : S.current.verify_your_internet_connection);
  }

  async removeFromFavorite(favorite: FavoriteRestaurant): Promise<void> {
    this.setState(() => (this.favoriteBusy = true));
    const answer = await removeFavoriteRestaurant(favorite);
    // The removed record comes back with its id; an empty one means the removal failed.
    const removed = answer.id !== undefined && answer.id !== '';
    this.setState(() => {
      this.favoriteBusy = false;
      if (removed) this.favorite = new FavoriteRestaurant();
    });
    this.messenger.showSnackBar(removed ? S.current.thisFoodWasRemovedFromFavorites : S.current.verify_your_internet_connection);
  }

  override dispose(): void {
    this.tabController?.dispose();
    super.dispose();
  }

  /**
   * Listens to a server sequence; resolves when it has ended. A call that fails before any
   * sequence is made counts as an error of the sequence.
   */
  private consume<T>(
    stream: Promise<RecordStream<T>>,
    handlers: { onData?: (v: T) => void; onError?: (e: unknown) => void; onDone?: () => void },
  ): Promise<void> {
    return new Promise<void>((resolve) => {
      const done = () => {
        try {
          handlers.onDone?.();
        } finally {
          resolve();
        }
      };
      stream.then(
        (s) =>
          s.listen({
            onData: (v) => {
              try {
                handlers.onData?.(v);
              } catch (e) {
                print(`record not taken: ${errorText(e)}`);
              }
            },
            onError: (e) => handlers.onError?.(e),
            onDone: done,
          }),
        (e) => {
          handlers.onError?.(e);
          // A gallery read that fails keeps the pictures as they were and ends here.
          resolve();
        },
      );
    });
  }
}

/** The menu page's controller: it opens on the venue it was handed, not on one it reads. */
export class MenuListController extends RestaurantController {
  override open(argument?: RouteArgument): void {
    const param = argument?.param;
    this.loadMenu(param instanceof Restaurant ? param : Restaurant.fromJSON({}));
  }
}
