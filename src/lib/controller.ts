// The page-controller base: a controller keeps a page's data and asks its page to rebuild.
// Plain TypeScript, without React: the pages' hook that makes and opens one is `use_controller`.
import { errorText } from './error_text';
import { logLine } from './log';
import type { Messenger, SnackBarOptions } from './messenger';

/**
 * A controller's dependencies: those it is given over its defaults. A key given as undefined
 * keeps its default, so a page can hand on an optional prop as it is. Controllers make their
 * defaults afresh for each controller, so a module function a test replaces is the one used.
 */
export function withDefaults<D extends object>(defaults: D, given: Partial<D> = {}): D {
  const deps = { ...defaults };
  for (const key of Object.keys(given) as (keyof D)[]) {
    const value = given[key];
    if (value !== undefined) deps[key] = value as D[keyof D];
  }
  return deps;
}

export abstract class Controller {
  private readonly listeners = new Set<() => void>();
  private disposedFlag = false;
  private changes = 0;
  /** Where the page's snack bars go, for `show` and `failed`: a controller that shows any sets it. */
  protected snackBars: Messenger | undefined;

  /** Applies `fn` (if any) and asks the pages that show this controller to rebuild. */
  setState(fn?: () => void): void {
    fn?.();
    this.changes++;
    if (this.disposedFlag) return;
    for (const l of [...this.listeners]) l();
  }

  get mounted(): boolean {
    return !this.disposedFlag;
  }

  /** Counts the changes told so far, so that a page can see one it was not yet listening for. */
  get changeCount(): number {
    return this.changes;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Called once by the page, once it is on screen, with the page's argument: a controller
   * starts its loads here, never as it is made, since a page may be made and dropped before
   * it is shown.
   */
  open(_argument?: unknown): void {}

  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }

  /** A snack bar of the page, while it is open: a closed page's messages are not shown over the next one. */
  protected show(text: string, options?: SnackBarOptions): void {
    if (this.mounted) this.snackBars?.showSnackBar(text, options);
  }

  /** A request that failed: logged by what `errorText` tells of it, and `text` shown while the page is open. */
  protected failed(error: unknown, text: string): void {
    logLine(errorText(error));
    this.show(text);
  }
}
