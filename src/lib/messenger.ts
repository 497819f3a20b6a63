// Snack bars: controllers get a messenger in place of a page's scaffold, so what they show
// can be tested without drawing anything. A bar belongs to the page that showed it: when
// another page comes to the front, the bars of the page left behind go with it.
import { Navigator } from './navigator';
import { ValueNotifier } from './observable';

export interface SnackBarAction {
  label: string;
  onPress: () => void;
}

export interface SnackBar {
  text: string;
  action?: SnackBarAction;
  /** How long it stays, in milliseconds. */
  duration: number;
  /** The page that showed it. */
  page?: string;
}

export interface SnackBarOptions {
  action?: SnackBarAction;
  duration?: number;
  /**
   * A newer answer to the same question: it takes the place of what its page shows and
   * has waiting, so an older answer never shows under a later question.
   */
  replace?: boolean;
}

export interface Messenger {
  showSnackBar(text: string, options?: SnackBarOptions): void;
  hideCurrentSnackBar(): void;
}

/** The default time a snack bar stays. */
export const snackBarDuration = 4000;

/**
 * The app's snack bars: one shown at a time, the others wait their turn, so two messages
 * in a row are both read, in the order they were given.
 */
export class SnackBarQueue implements Messenger {
  readonly current = new ValueNotifier<SnackBar | undefined>(undefined);
  private waiting: SnackBar[] = [];

  /** `pageNow` tells which page is in front when a bar is shown. */
  constructor(private readonly pageNow: () => string | undefined = () => undefined) {}

  showSnackBar(text: string, options: SnackBarOptions = {}): void {
    const bar: SnackBar = { text, action: options.action, duration: options.duration ?? snackBarDuration, page: this.pageNow() };
    if (options.replace) {
      this.waiting = this.waiting.filter((b) => b.page !== bar.page);
      if (this.current.value?.page === bar.page) {
        this.current.value = bar;
        return;
      }
    }
    if (this.current.value === undefined) this.current.value = bar;
    else this.waiting.push(bar);
  }

  hideCurrentSnackBar(): void {
    this.current.value = this.waiting.shift();
  }

  /** Another page is in front: the bars of every other page are dropped. */
  pageShown(page: string | undefined): void {
    this.waiting = this.waiting.filter((b) => b.page === page);
    if (this.current.value !== undefined && this.current.value.page !== page) this.current.value = this.waiting.shift();
  }
}

export const appMessenger = new SnackBarQueue(() => Navigator.currentRouteKey());

/** A messenger that only records, for tests. */
export class RecordingMessenger implements Messenger {
  readonly shown: SnackBar[] = [];

  showSnackBar(text: string, options: SnackBarOptions = {}): void {
    this.shown.push({ text, action: options.action, duration: options.duration ?? snackBarDuration });
  }

  hideCurrentSnackBar(): void {}

  get texts(): string[] {
    return this.shown.map((s) => s.text);
  }
}
