// The help page's questions, one category per tab, in the server's order.
import { S } from '../generated/l10n';
import { Controller, withDefaults } from '../lib/controller';
import { appMessenger, type Messenger } from '../lib/messenger';
import { LatestLoad } from '../lib/latest_load';
import type { FaqCategory } from '../models/faq';
import * as repository from '../repository/faq_repository';

export interface FaqServer {
  getFaqCategories: typeof repository.getFaqCategories;
}

/** Where the latest load stands: under way, ended, or ended by a failure. */
export type FaqLoadState = 'loading' | 'done' | 'failed';

export interface FaqDeps {
  messenger: Messenger;
  server: FaqServer;
}

const defaultFaqDeps = (): FaqDeps => ({ messenger: appMessenger, server: repository });

export class FaqController extends Controller {
  faqs: FaqCategory[] = [];
  /** Tells an empty page that is still loading from one with nothing to show or one whose load failed. */
  loadState: FaqLoadState = 'loading';
  /** Only the latest load may add to the list. */
  private readonly load = new LatestLoad(this);
  private loads = 0;
  /** The load under way or last ended: tests and callers can wait for it. */
  loading: Promise<void> = Promise.resolve();

  private readonly deps: FaqDeps;

  constructor(deps: Partial<FaqDeps> = {}) {
    super();
    this.deps = withDefaults(defaultFaqDeps(), deps);
    this.snackBars = this.deps.messenger;
  }

  /** The page has opened: its list is read. */
  override open(): void {
    this.loading = this.listenForFaqs();
  }

  /** Appends the categories as they arrive; resolves when the sequence has ended. */
  async listenForFaqs({ message }: { message?: string } = {}): Promise<void> {
    const mine = ++this.loads;
    this.setState(() => (this.loadState = 'loading'));
    let failed = false;
    // A reload replaces an earlier one still running, so no category is listed twice.
    await this.load.run(() => this.deps.server.getFaqCategories(), {
      onData: (category) => this.setState(() => this.faqs.push(category)),
      onError: (e) => {
        failed = true;
        this.failed(e, S.of().verify_your_internet_connection);
      },
      onDone: () => {
        if (message !== undefined && this.faqs.length > 0) this.show(message);
      },
    });
    // A load that a newer one replaced leaves the state to it.
    if (mine === this.loads) this.setState(() => (this.loadState = failed ? 'failed' : 'done'));
  }

  /** Empties the tabs and reloads them without waiting, so the refresh indicator ends at once. */
  async refreshFaqs(): Promise<void> {
    this.setState(() => (this.faqs = []));
    this.loading = this.listenForFaqs({ message: S.of().faqsRefreshedSuccessfuly });
  }

  override dispose(): void {
    this.load.cancel();
    super.dispose();
  }
}
