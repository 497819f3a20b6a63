// The paged list of a venue's bookable offers: page keys are offsets, a page of fewer than
// the page size is the last one.
import { print } from '../helpers/log';
import { Controller, withDefaults } from '../lib/controller';
import type { Prenotabili } from '../models/prenotabili';
import { getPrenotabiliOfRestaurant, prenotabiliPageSize } from '../repository/prenotabili_repository';

export interface PrenotabiliPagingDeps {
  read: typeof getPrenotabiliOfRestaurant;
}

const defaultPrenotabiliPagingDeps = (): PrenotabiliPagingDeps => ({ read: getPrenotabiliOfRestaurant });

export class PrenotabiliPagingController extends Controller {
  items: Prenotabili[] = [];
  /** The offset of the next page; undefined once the last page is in. */
  nextPageKey: number | undefined = 0;
  /** The failure of the last page request, shown with a retry. */
  error: unknown = undefined;
  fetching = false;

  private readonly deps: PrenotabiliPagingDeps;

  constructor(private readonly restaurantId: string, deps: Partial<PrenotabiliPagingDeps> = {}) {
    super();
    this.deps = withDefaults(defaultPrenotabiliPagingDeps(), deps);
  }

  get isLastPage(): boolean {
    return this.nextPageKey === undefined;
  }

  /** Starts with the first page. */
  override open(): void {
    this.requestNextPage();
  }

  /** Asks for the next page unless one is on its way, the last one is in, or the last request failed. */
  requestNextPage(): void {
    if (this.fetching || this.isLastPage || this.error !== undefined || !this.mounted) return;
    void this.fetchPage(this.nextPageKey ?? 0);
  }

  /** Forgets the failure and asks again. */
  retry(): void {
    this.setState(() => (this.error = undefined));
    this.requestNextPage();
  }

  private async fetchPage(key: number): Promise<void> {
    this.setState(() => (this.fetching = true));
    try {
      const outcome = { failed: false };
      const page = await this.deps.read(this.restaurantId, key, outcome);
      // A failed read answers no offers: it is told as the failure it is, with a retry.
      if (outcome.failed) throw new Error('the offers could not be read');
      this.setState(() => {
        this.items = [...this.items, ...page];
        this.nextPageKey = page.length >= prenotabiliPageSize ? key + page.length : undefined;
        this.fetching = false;
      });
      // Every row is laid out at once, so the end of the list is always in view: go on.
      this.requestNextPage();
    } catch (e) {
      print(e);
      this.setState(() => {
        this.error = e;
        this.fetching = false;
      });
    }
  }
}
