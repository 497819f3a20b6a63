// Snack bars: controllers get a messenger in place of a page's scaffold, so what they show
// can be tested without drawing anything.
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
}

export interface Messenger {
  showSnackBar(text: string, options?: { action?: SnackBarAction; duration?: number }): void;
  hideCurrentSnackBar(): void;
}

/** The default time a snack bar stays. */
export const snackBarDuration = 4000;

/** The app's snack bars: one shown at a time, the others wait their turn. */
export class SnackBarQueue implements Messenger {
  readonly current = new ValueNotifier<SnackBar | undefined>(undefined);
  private readonly waiting: SnackBar[] = [];

  showSnackBar(text: string, options: { action?: SnackBarAction; duration?: number } = {}): void {
    const bar: SnackBar = { text, action: options.action, duration: options.duration ?? snackBarDuration };
    if (this.current.value === undefined) this.current.value = bar;
    else this.waiting.push(bar);
  }

  hideCurrentSnackBar(): void {
    this.current.value = this.waiting.shift();
  }
}

export const appMessenger = new SnackBarQueue();

/** A messenger that only records, for tests. */
export class RecordingMessenger implements Messenger {
  readonly shown: SnackBar[] = [];

  showSnackBar(text: string, options: { action?: SnackBarAction; duration?: number } = {}): void {
    this.shown.push({ text, action: options.action, duration: options.duration ?? snackBarDuration });
  }

  hideCurrentSnackBar(): void {}

  get texts(): string[] {
    return this.shown.map((s) => s.text);
  }
}
