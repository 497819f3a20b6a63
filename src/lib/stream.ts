// A single-subscription sequence of records: data events, error events (which need not
// end it) and one done event. Events are delivered in the order they were produced.

export interface StreamHandlers<T> {
  onData?: (value: T) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export interface StreamSink<T> {
  add(value: T): void;
  addError(error: unknown): void;
}

export interface Subscription {
  cancel(): void;
}

type Producer<T> = (sink: StreamSink<T>) => void | Promise<void>;

export class RecordStream<T> {
  private listened = false;

  constructor(private readonly producer: Producer<T>) {}

  static fromList<T>(values: readonly T[]): RecordStream<T> {
    return new RecordStream<T>((sink) => values.forEach((v) => sink.add(v)));
  }

  static value<T>(value: T): RecordStream<T> {
    return RecordStream.fromList([value]);
  }

  static error<T>(error: unknown): RecordStream<T> {
    return new RecordStream<T>((sink) => sink.addError(error));
  }

  /** Turns each value into another; a throwing convert becomes an error event and the rest still come. */
  map<U>(convert: (value: T) => U): RecordStream<U> {
    return this.pipe<U>((v) => [convert(v)]);
  }

  /** Only the values that pass `test`; a throwing test becomes an error event and the rest still come. */
  where(test: (value: T) => boolean): RecordStream<T> {
    return this.pipe<T>((v) => (test(v) ? [v] : []));
  }

  /** A sequence of what `step` makes of each value of this one; its errors and end pass through. */
  private pipe<U>(step: (value: T) => U[]): RecordStream<U> {
    return new RecordStream<U>(
      (sink) =>
        new Promise<void>((resolve) => {
          this.listen({
            onData: (v) => {
              let out: U[];
              try {
                out = step(v);
              } catch (e) {
                sink.addError(e);
                return;
              }
              for (const o of out) sink.add(o);
            },
            onError: (e) => sink.addError(e),
            onDone: resolve,
          });
        }),
    );
  }

  listen(handlers: StreamHandlers<T>): Subscription {
    if (this.listened) throw new Error('Stream has already been listened to');
    this.listened = true;
    let cancelled = false;
    const sink: StreamSink<T> = {
      add: (v) => {
        if (!cancelled) handlers.onData?.(v);
      },
      addError: (e) => {
        if (!cancelled) handlers.onError?.(e);
      },
    };
    // Start on a later task, as a listener attached now expects.
    Promise.resolve()
      .then(() => this.producer(sink))
      .catch((e) => sink.addError(e))
      .finally(() => {
        if (!cancelled) handlers.onDone?.();
      });
    return {
      cancel: () => {
        cancelled = true;
      },
    };
  }

  /** Collects every record; rejects on the first error. */
  toList(): Promise<T[]> {
    return new Promise((resolve, reject) => {
      const out: T[] = [];
      let failed = false;
      this.listen({
        onData: (v) => out.push(v),
        onError: (e) => {
          if (!failed) {
            failed = true;
            reject(e);
          }
        },
        onDone: () => {
          if (!failed) resolve(out);
        },
      });
    });
  }

  /** Collects records and errors alike, in order (for tests and callers that keep going). */
  events(): Promise<Array<{ data: T } | { error: unknown }>> {
    return new Promise((resolve) => {
      const out: Array<{ data: T } | { error: unknown }> = [];
      this.listen({
        onData: (data) => out.push({ data }),
        onError: (error) => out.push({ error }),
        onDone: () => resolve(out),
      });
    });
  }
}
