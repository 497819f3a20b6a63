// A value that tells its listeners whenever it is replaced by another object
// (or when asked to, with `notify`).

export type Listener = () => void;

export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();
  private toldCount = 0;

  constructor(value: T) {
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** How many times the listeners have been told so far, whether anyone listened or not. */
  get told(): number {
    return this.toldCount;
  }

  notify(): void {
    this.toldCount++;
    for (const l of [...this.listeners]) l();
  }
}
