import type { Toast } from './types';

/** Keeps the messages it is asked to show. */
export class FakeToast implements Toast {
  readonly shown: string[] = [];

  show(message: string): void {
    this.shown.push(message);
  }
}
