// The venue filter as the catalogue pages change it: the cuisine choice of the home page's
// cuisine bar and the filter sheet (`FilterController`), the sub-cuisine and category bar of
// the cuisine page (`CategoryController`) and the cuisine page's own venue list
// (`FilterPageController`). None of them hands a filter to a query: they store it, and the
// venue and dish reads apply the stored one.
import { S } from '../generated/l10n';
import { trace } from '../helpers/log';
import { rateValue } from '../helpers/value_text';
import { Controller, withDefaults } from '../lib/controller';
import type { LoadPhase } from '../lib/latest_load';
import { appMessenger, type Messenger } from '../lib/messenger';
import { Navigator } from '../lib/navigator';
import type { RecordStream } from '../lib/stream';
import type { Category } from '../models/category';
import { Cuisine } from '../models/cuisine';
import { distanceLimitOf, Filter, FilterOrder, noDistanceLimit } from '../models/filter';
import type { Restaurant } from '../models/restaurant';
import { getCategoriesOfCuisine } from '../repository/category_repository';
import { getCuisines, getSubCuisines } from '../repository/cuisine_repository';
import { getStoredFilter, saveFilter as storeFilter } from '../repository/filter_repository';
import { HomeController } from './home_controller';

/** Id of the synthetic entry that stands for every cuisine. */
export const allCuisinesId = '0';

/** The entry for every cuisine, first in a cuisine choice. */
export function allCuisinesEntry(): Cuisine {
  return Cuisine.fromJSON({ id: allCuisinesId, name: S.current.all, selected: true });
}

function sameId(a: Cuisine, b: Cuisine): boolean {
  return a.id === b.id;
}

export interface FilterDeps {
  messenger: Messenger;
  /** Reads of the server and the device; tests replace them. */
  getCuisines: () => Promise<RecordStream<Cuisine>>;
}

const defaultFilterDeps = (): FilterDeps => ({ messenger: appMessenger, getCuisines });

/**
 * The cuisines to choose from, with the stored filter. Each view that shows a cuisine
 * choice owns one; two of them share nothing but the stored preference.
 */
export class FilterController extends Controller {
  /** Entry 0 is the All entry, then the server's cuisines in the order received. */
  cuisines: Cuisine[] = [];
  /** The stored filter; undefined until it has been read. */
  filter?: Filter;
  /** Settles when the stored filter has been read and the cuisine list has been asked for. */
  loaded: Promise<void> = Promise.resolve();
  /** The cuisine list has come to its end (or failed): what it holds now is all it will hold. */
  cuisinesLoaded = false;

  private readonly readCuisines: () => Promise<RecordStream<Cuisine>>;
  // The stored cuisines that this list hasn't shown (yet, or at all: a sub-cuisine chosen on
  // the cuisine page is never among the top-level ones). A store keeps them until the user
  // makes a cuisine choice here, so opening the sheet and applying never loses that choice.
  private unlistedCuisines: Cuisine[] = [];

  constructor(deps: Partial<FilterDeps> = {}) {
    super();
    const d = withDefaults(defaultFilterDeps(), deps);
    this.snackBars = d.messenger;
    this.readCuisines = d.getCuisines;
  }

  /** The view has opened: the stored filter is read, then the cuisines. */
  override open(): void {
    this.loaded = this.listenForFilter()
      .catch((e: unknown) => trace(e))
      .then(() => this.listenForCuisines())
      .finally(() => this.setState(() => (this.cuisinesLoaded = true)));
  }

  /** Reads the stored filter; the defaults when nothing (or nothing readable) is stored. */
  async listenForFilter(): Promise<void> {
    const filter = await getStoredFilter();
    this.setState(() => {
      this.filter = filter;
      this.unlistedCuisines = (filter.cuisines ?? []).filter((c) => c.id !== allCuisinesId);
    });
  }

  /** Puts the All entry first, then appends the server's cuisines, marking the stored ones. */
  async listenForCuisines(): Promise<void> {
    this.cuisines.push(allCuisinesEntry());
    let stream: RecordStream<Cuisine>;
    try {
      stream = await this.readCuisines();
    } catch (e) {
      // The list keeps its All entry only, and the bar its loading indicator.
      trace(e);
      this.show(S.current.verify_your_internet_connection);
      return;
    }
    await new Promise<void>((resolve) => {
      stream.listen({
        onData: (cuisine) =>
          this.setState(() => {
            const stored = this.filter?.cuisines ?? [];
            if (stored.some((c) => sameId(c, cuisine))) {
              cuisine.selected = true;
              if (this.cuisines.length > 0) this.cuisines[0].selected = false;
              this.unlistedCuisines = this.unlistedCuisines.filter((c) => !sameId(c, cuisine));
            }
            this.cuisines.push(cuisine);
          }),
        onError: (e) => {
          trace(e);
          this.show(S.current.verify_your_internet_connection);
        },
        onDone: resolve,
      });
    });
  }

  /** No cuisine in the filter and only the All entry marked. */
  resetCuisines(): void {
    if (this.filter) this.filter.cuisines = [];
    this.unlistedCuisines = [];
    for (const c of this.cuisines) c.selected = false;
    if (this.cuisines.length > 0) this.cuisines[0].selected = true;
  }

  /**
   * The single choice: the entry with the cuisine's id becomes the one marked entry. The
   * bar passes its own entries, so the mark read after the reset is always cleared and a
   * tap on the chosen cuisine keeps it chosen.
   */
  onChangeCuisinesFilter(cuisine: Cuisine): void {
    this.resetCuisines();
    const entry = this.cuisines.find((c) => c.id === cuisine.id);
    if (entry) entry.selected = !cuisine.selected;
    if (this.cuisines.length > 0) this.cuisines[0].selected = false;
    this.setState();
  }

  /**
   * Stores the filter with the marked cuisines. The All entry is the choice of no cuisine: it
   * is never stored, or the lists would ask the server for a cuisine "0" that no venue has.
   * Before the stored filter is read there is nothing to store.
   */
  async saveFilter(): Promise<void> {
    const filter = this.filter;
    if (!filter) return;
    const marked = this.cuisines.filter((c) => c.selected && c.id !== allCuisinesId);
    filter.cuisines = [...marked, ...this.unlistedCuisines];
    try {
      await storeFilter(filter);
    } catch (e) {
      trace(e);
    }
  }

  /** Open and delivery off, no cuisine; distance and order stay. Stores nothing. */
  clearFilter(): void {
    this.setState(() => {
      if (this.filter) {
        this.filter.open = false;
        this.filter.delivery = false;
      }
      this.resetCuisines();
    });
  }
}

export interface CategoryDeps {
  messenger: Messenger;
  getSubCuisines: (cuisineId: string) => Promise<RecordStream<Cuisine>>;
  getCategoriesOfCuisine: (cuisineId: string) => Promise<RecordStream<Category>>;
}

const defaultCategoryDeps = (): CategoryDeps => ({ messenger: appMessenger, getSubCuisines, getCategoriesOfCuisine });

/** The sub-cuisines and the menu categories of one cuisine, for the cuisine page's chip bar. */
export class CategoryController extends Controller {
  subCuisines: Cuisine[] = [];
  categories: Category[] = [];

  // Each load replaces the list; answers of an older load must not land in the new one.
  private subCuisineLoad = 0;
  private categoryLoad = 0;

  private readonly deps: CategoryDeps;

  constructor(deps: Partial<CategoryDeps> = {}) {
    super();
    this.deps = withDefaults(defaultCategoryDeps(), deps);
    this.snackBars = this.deps.messenger;
  }

  /** The bar opens on the cuisine it starts from. */
  override open(cuisineId?: string): void {
    this.loadCuisine(cuisineId ?? '');
  }

  /** The sub-cuisines of the cuisine and, side by side, its menu categories. */
  loadCuisine(cuisineId: string): void {
    void this.loadSubCuisine(cuisineId);
    void this.loadCategoriesForCuisine(cuisineId);
  }

  loadSubCuisine(cuisineId: string): Promise<void> {
    this.subCuisines = [];
    const load = ++this.subCuisineLoad;
    return this.fill(this.deps.getSubCuisines(cuisineId), () => load === this.subCuisineLoad, (c) => this.subCuisines.push(c));
  }

  loadCategoriesForCuisine(cuisineId: string): Promise<void> {
    this.categories = [];
    const load = ++this.categoryLoad;
    return this.fill(this.deps.getCategoriesOfCuisine(cuisineId), () => load === this.categoryLoad, (c) => this.categories.push(c));
  }

  private async fill<T>(read: Promise<RecordStream<T>>, current: () => boolean, add: (record: T) => void): Promise<void> {
    let stream: RecordStream<T>;
    try {
      stream = await read;
    } catch (e) {
      trace(e);
      this.show(S.current.verify_your_internet_connection);
      return;
    }
    await new Promise<void>((resolve) => {
      stream.listen({
        onData: (record) => {
          if (current()) this.setState(() => add(record));
        },
        onError: (e) => {
          trace(e);
          if (current()) this.show(S.current.verify_your_internet_connection);
        },
        onDone: resolve,
      });
    });
  }
}

/**
 * What the cuisine page does with a filter the filter sheet closed with: only here are the
 * open, distance and rating rules applied on the device. Venue distances and the limit are
 * both kilometres; a venue exactly at the limit stays, and one whose distance is unknown
 * (0, or no number) is never dropped for it. "Più votati" puts the highest rating first,
 * comparing the ratings as numbers.
 */
export function applySheetFilter(venues: readonly Restaurant[], filter: Filter): Restaurant[] {
  let out = [...venues];
  if (filter.open === true) out = out.filter((r) => r.closed !== true);
  const limit = filter.distanceLimit;
  if (limit !== undefined) {
    out = out.filter((r) => !(Number.isFinite(r.distance) && r.distance > limit));
  }
  if (filter.order === FilterOrder.bestRated) {
    // Highest rating first; a venue whose rating is no number goes last. The sort is stable,
    // so equal ratings keep the server's order.
    const rating = (r: Restaurant) => rateValue(r.rate) ?? -Infinity;
    out.sort((a, b) => rating(b) - rating(a) || 0);
  }
  return out;
}

export type FilterPageNavigator = Pick<typeof Navigator, 'pushNamed'>;

export interface FilterPageDeps {
  home?: HomeController;
  navigator: FilterPageNavigator;
}

const defaultFilterPageDeps = (): FilterPageDeps => ({ navigator: Navigator });

/** The cuisine page: its venue list, its paging, and the flows of the filter sheet and the sub-cuisine chips. */
export class FilterPageController extends Controller {
  /** The venue and dish reads; the cuisine page never clears the stored filter. */
  readonly home: HomeController;
  cuisineId = '';
  /** Paging offset of the venue list, step 20. */
  offset = 0;
  restaurants: Restaurant[] = [];
  /**
   * Where the read of the list's first page stands: with no venue the page shows a spinner
   * while it runs, then the empty state once it has answered none, or the failure.
   */
  restaurantsPhase: LoadPhase = 'loading';

  // Bumped when the list is emptied, so a page that was asked for before stays out of it.
  private generation = 0;

  private readonly deps: FilterPageDeps;

  constructor(deps: Partial<FilterPageDeps> = {}) {
    super();
    this.deps = withDefaults(defaultFilterPageDeps(), deps);
    this.home = this.deps.home ?? new HomeController();
    // The page's rebuilds follow its home controller's too: the dish grid reads its list.
    this.home.addListener(() => this.setState());
  }

  /** The page has opened: the first page of venues is read. */
  override open(): void {
    void this.loadRestaurants({ offset: 0 });
  }

  override dispose(): void {
    this.home.dispose();
    super.dispose();
  }

  /** Called when the page starts, with its route argument. */
  start(cuisine: Cuisine | undefined): void {
    this.cuisineId = cuisine?.id ?? '';
  }

  /** Appends the near venues at `offset`, read under the stored filter. */
  async loadRestaurants({ offset = 0 }: { offset?: number } = {}): Promise<void> {
    const generation = this.generation;
    const first = offset === 0;
    if (first && this.restaurantsPhase !== 'loading') this.setState(() => (this.restaurantsPhase = 'loading'));
    let venues: Restaurant[];
    try {
      venues = await this.home.listenForTopRestaurants({ offset });
    } catch (e) {
      trace(e);
      if (first && generation === this.generation) this.setState(() => (this.restaurantsPhase = 'failed'));
      return;
    }
    if (generation !== this.generation) return;
    this.setState(() => {
      this.restaurants.push(...venues);
      if (first) this.restaurantsPhase = this.home.topPhase;
    });
  }

  /** The failure view's retry: the list again from its first page. */
  retryRestaurants(): void {
    this.restaurants = [];
    this.offset = 0;
    this.generation++;
    void this.loadRestaurants({ offset: 0 });
  }

  /** The dish list of a menu category replaces the venue grid once its first dish arrives. */
  loadFoods(categoryId: string): void {
    void this.home.listenForFoodsByCategory(categoryId).catch((e: unknown) => trace(e));
  }

  /** The venue grid's load-more: the next 20, not waited for. */
  loadMoreRestaurants(): void {
    this.offset += 20;
    void this.loadRestaurants({ offset: this.offset });
  }

  /** Opens the filter sheet; a filter it closes with reloads the list and narrows it here. */
  async openFilterSheet(): Promise<void> {
    let value: unknown;
    try {
      value = await this.deps.navigator.pushNamed('/RestFilters');
    } catch (e) {
      trace(e);
      return;
    }
    if (!(value instanceof Filter)) return;
    this.restaurants = [];
    this.restaurantsPhase = 'loading';
    // The list starts again from its first page, so the next page follows that one.
    this.offset = 0;
    const generation = ++this.generation;
    let venues: Restaurant[];
    let phase: LoadPhase;
    try {
      const popular = value.order === FilterOrder.mostOrdered;
      venues = popular ? await this.home.listenForPopularRestaurants() : await this.home.listenForTopRestaurants({ offset: 0 });
      phase = popular ? this.home.popularPhase : this.home.topPhase;
    } catch (e) {
      trace(e);
      if (generation === this.generation) this.setState(() => (this.restaurantsPhase = 'failed'));
      return;
    }
    if (generation !== this.generation) return;
    this.setState(() => {
      this.restaurants = applySheetFilter(venues, value);
      this.restaurantsPhase = phase;
    });
  }

  /** A sub-cuisine chip: it becomes the filter's only cuisine and the list starts again from 0. */
  async onSubCuisineSelected(cuisine: Cuisine): Promise<void> {
    const filter = await getStoredFilter();
    filter.cuisines = [cuisine];
    try {
      await storeFilter(filter);
    } catch (e) {
      trace(e);
    }
    this.restaurants = [];
    this.offset = 0;
    this.generation++;
    void this.loadRestaurants({ offset: 0 });
    this.setState(() => {
      this.cuisineId = cuisine.id ?? '';
    });
  }
}

/** The sort orders the filter sheet offers, with their menu labels. */
export const filterOrderItems: ReadonlyArray<{ value: number; label: string }> = [
  { value: FilterOrder.none, label: 'Seleziona Ordinamento' },
  { value: FilterOrder.newest, label: 'Dal più recente' },
  { value: FilterOrder.nearest, label: 'Dal più vicino' },
  { value: FilterOrder.bestRated, label: 'Più votati' },
  { value: FilterOrder.mostOrdered, label: 'Più ordini' },
];

export const filterMinDistance = 10;
export const noLimitLabel = 'Max';

/** The text beside the distance slider: "Max" where no limit applies, else the whole kilometres. */
export function distanceLabelFor(distance: number | undefined): string {
  const limit = distanceLimitOf(distance);
  if (limit === undefined) return noLimitLabel;
  const whole = Math.round(limit);
  return whole === noDistanceLimit ? noLimitLabel : String(whole);
}

export interface FilterSheetDeps extends FilterDeps {
  /** Told of each stored change and of the clear and apply buttons (the search results' side menu). */
  onFilterChanged?: (filter: Filter | undefined) => void;
  /** Closes the sheet; the apply button hands it the filter. */
  close: (result?: Filter) => void;
}

const defaultFilterSheetDeps = (): FilterSheetDeps => ({ ...defaultFilterDeps(), close: (result) => Navigator.pop(result) });

/**
 * The filter sheet: distance limit, open venues only and sort order. The order menu always
 * opens on the prompt, whatever order is stored; a chosen order is stored with the next
 * change of the slider or the switch, or with the apply button.
 */
export class FilterSheetController extends FilterController {
  selectedOrder: number = FilterOrder.none;
  distanceLabel = noLimitLabel;

  private readonly onFilterChanged?: (filter: Filter | undefined) => void;
  private readonly close: (result?: Filter) => void;

  constructor(deps: Partial<FilterSheetDeps> = {}) {
    super(deps);
    const d = withDefaults(defaultFilterSheetDeps(), deps);
    this.onFilterChanged = d.onFilterChanged;
    this.close = d.close;
  }

  override setState(fn?: () => void): void {
    super.setState(() => {
      fn?.();
      if (this.filter) this.distanceLabel = distanceLabelFor(this.filter.distance);
    });
  }

  /** The slider's position: the limit that applies, its right end when none does or the filter is being read. */
  get distance(): number {
    return this.filter?.distanceLimit ?? noDistanceLimit;
  }

  get onlyOpen(): boolean {
    return this.filter?.open === true;
  }

  onDistanceChanged(value: number): void {
    const filter = this.filter;
    // Until the stored filter is read a change has nowhere to go and is not stored.
    if (!filter) return;
    this.setState(() => {
      filter.distance = value;
    });
    void this.saveFilter();
    this.onFilterChanged?.(filter);
  }

  onOpenChanged(open: boolean): void {
    const filter = this.filter;
    if (!filter) return;
    filter.open = open;
    void this.saveFilter();
    this.onFilterChanged?.(filter);
    this.setState();
  }

  onOrderChanged(order: number): void {
    this.setState(() => {
      this.selectedOrder = order;
      if (this.filter) this.filter.order = order;
    });
  }

  /** Clears open, delivery and the cuisines without storing them, and closes without a value. */
  clear(): void {
    this.clearFilter();
    this.onFilterChanged?.(this.filter);
    this.close(undefined);
  }

  /** Stores the filter and closes with it; the store is started before the close. */
  apply(): void {
    void this.saveFilter();
    this.onFilterChanged?.(this.filter);
    this.close(this.filter);
  }
}
