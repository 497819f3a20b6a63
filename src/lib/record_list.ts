// A page's list read from one sequence: the records in the order they come, where the latest
// read stands (for the page's spinner, empty state or failure view), its retry and its
// pull-to-refresh. Only the latest read may add to the list.
import { Controller } from './controller';
import { LatestLoad, type Listenable, type LoadPhase } from './latest_load';

export interface RecordListOptions<R> {
  /** Opens the read; an absent value in it (a guest's answer) lists nothing. */
  read: () => Listenable<R | null | undefined> | Promise<Listenable<R | null | undefined>>;
  /** Why a record shows that the read failed, if it does: it is left out, and told once. */
  broken?: (record: R) => string | undefined;
  /** Tells the user of a failed read. */
  failed: (error: unknown) => void;
  /** Tells the user `text` once a refresh has ended. */
  show: (text: string) => void;
}

export class RecordList<R> {
  records: R[] = [];
  /** The read under way or last ended: tests and callers can wait for it. */
  loading: Promise<void> = Promise.resolve();
  private readonly load: LatestLoad;

  constructor(
    private readonly owner: Controller,
    private readonly options: RecordListOptions<R>,
  ) {
    this.load = new LatestLoad(owner);
  }

  /** Where the latest read stands. */
  get phase(): LoadPhase {
    return this.load.phase;
  }

  /** Reads the list, adding the records as they arrive; `message` is told once it has ended. */
  read(message?: string): void {
    this.loading = this.listen(message);
  }

  /** Empties the list at once and reads it again without waiting, so a refresh indicator ends at once. */
  refresh(message: string): void {
    this.owner.setState(() => (this.records = []));
    this.read(message);
  }

  /** Stops the read for good: the page is closing. */
  cancel(): void {
    this.load.cancel();
  }

  private async listen(message: string | undefined): Promise<void> {
    // A reload replaces an earlier one still running, so no record is listed twice.
    await this.load.run(this.options.read, {
      onData: (record) => {
        if (record === null || record === undefined) return;
        const broken = this.options.broken?.(record);
        if (broken === undefined) {
          this.owner.setState(() => this.records.push(record));
          return;
        }
        // A list of such records is a failed read, not an empty one.
        const first = this.load.phase !== 'failed';
        this.load.markFailed(broken);
        if (first) this.options.failed(broken);
      },
      onError: (e) => this.options.failed(e),
      onDone: () => {
        // The page turns from its spinner to the list or its empty state.
        this.owner.setState();
        if (message !== undefined) this.options.show(message);
      },
    });
  }
}

/**
 * A page's controller over one list: it reads the list when the page opens and again at the
 * failure view's retry, and stops the read when the page closes.
 */
export abstract class ListController<R> extends Controller {
  protected abstract readonly list: RecordList<R>;

  /** The read under way or last ended: tests and callers can wait for it. */
  get loading(): Promise<void> {
    return this.list.loading;
  }

  /** Where the read stands, for the page's three states. */
  get phase(): LoadPhase {
    return this.list.phase;
  }

  /** The page has opened: its list is read. */
  override open(): void {
    this.list.read();
  }

  /** The failure view's retry: reads the list again. */
  retry(): void {
    this.list.read();
  }

  override dispose(): void {
    this.list.cancel();
    super.dispose();
  }
}
