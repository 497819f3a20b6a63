/** Runs its action the first time only: a second call, from a second event, does nothing. */
export class Once {
  private done = false;

  run(action: () => void): void {
    if (this.done) return;
    this.done = true;
    action();
  }
}
