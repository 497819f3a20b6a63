// One sequence of records at a time for a page: a reload replaces an earlier one still
// running, only the latest load may deliver, and nothing is heard after the page closes.
import type { StreamHandlers, Subscription } from './stream';

export interface Listenable<T> {
  listen(handlers: StreamHandlers<T>): Subscription;
}

export interface LoadHandlers<T> {
  onData: (value: T) => void;
  onError: (error: unknown) => void;
  onDone?: () => void;
}

export class LatestLoad {
  private subscription: Subscription | undefined;
  /** Counts the loads; only the latest one may deliver. */
  private generation = 0;

  /** `owner.mounted` turns false when the page closes. */
  constructor(private readonly owner: { readonly mounted: boolean }) {}

  /**
   * Opens a sequence through `open` and passes on its events; resolves when it has ended,
   * failed to open, or been replaced or cancelled.
   */
  async run<T>(open: () => Listenable<T> | Promise<Listenable<T>>, handlers: LoadHandlers<T>): Promise<void> {
    this.drop();
    const generation = ++this.generation;
    let stream: Listenable<T>;
    try {
      stream = await open();
    } catch (e) {
      if (generation === this.generation) handlers.onError(e);
      return;
    }
    // A later load, or the page's end, has taken over while the request was being made.
    if (!this.owner.mounted || generation !== this.generation) return;
    await new Promise<void>((resolve) => {
      const subscription = stream.listen({
        onData: handlers.onData,
        onError: handlers.onError,
        onDone: () => {
          if (this.subscription === own) this.subscription = undefined;
          handlers.onDone?.();
          resolve();
        },
      });
      // A cancelled load hears nothing more, its end included: it is over for its caller too.
      const own: Subscription = {
        cancel: () => {
          subscription.cancel();
          resolve();
        },
      };
      this.subscription = own;
    });
  }

  /** Stops the load under way, and any one still opening, for good: the page is closing. */
  cancel(): void {
    this.drop();
    this.generation++;
  }

  private drop(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }
}
