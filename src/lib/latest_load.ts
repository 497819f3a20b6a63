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

/**
 * Where a page's load stands: under way, ended, or failed (an error of the request or of
 * the sequence). A page with no records tells the three apart: a spinner, its empty state,
 * or its failure view with a retry.
 */
export type LoadPhase = 'loading' | 'loaded' | 'failed';

export class LatestLoad {
  /** The phase of the latest load; 'loading' from the start, as pages load on opening. */
  phase: LoadPhase = 'loading';
  /** The latest load's first error, while its phase is 'failed'. */
  failure: unknown;
  private subscription: Subscription | undefined;
  /** Counts the loads; only the latest one may deliver. */
  private generation = 0;

  /**
   * `owner.mounted` turns false when the page closes; `owner.setState`, when given, rebuilds
   * the page when the load fails. A page rebuilds itself when it starts a load or hears its
   * end, where it changes its records too: the phase is set before it is told.
   */
  constructor(private readonly owner: { readonly mounted: boolean; setState?: () => void }) {}

  /**
   * Opens a sequence through `open` and passes on its events; resolves when it has ended,
   * failed to open, or been replaced or cancelled.
   */
  async run<T>(open: () => Listenable<T> | Promise<Listenable<T>>, handlers: LoadHandlers<T>): Promise<void> {
    this.drop();
    const generation = ++this.generation;
    this.failure = undefined;
    this.phase = 'loading';
    const failed = (e: unknown) => {
      this.markFailed(e);
      handlers.onError(e);
    };
    let stream: Listenable<T>;
    try {
      stream = await open();
    } catch (e) {
      if (generation === this.generation) failed(e);
      return;
    }
    // A later load, or the page's end, has taken over while the request was being made.
    if (!this.owner.mounted || generation !== this.generation) return;
    await new Promise<void>((resolve) => {
      const subscription = stream.listen({
        onData: handlers.onData,
        onError: failed,
        onDone: () => {
          if (this.subscription === own) this.subscription = undefined;
          if (this.phase === 'loading') this.phase = 'loaded';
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

  /** The latest load has failed in a way its sequence does not say: a stand-in record for a request that could not be made. */
  markFailed(e: unknown): void {
    if (this.phase === 'failed') return;
    this.failure = e;
    this.phase = 'failed';
    if (this.owner.mounted) this.owner.setState?.();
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
