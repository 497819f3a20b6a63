/*
 * Drives LatestLoad with streams and openings that the tests settle by hand, so that a
 * replacement, a cancel or the owner's closing falls at a chosen point of a load. Handlers write
 * what they hear into one list of tagged strings, and comparing the whole list proves both what
 * was delivered and what was not. The last group checks the phase and the failure instead.
 */
import { LatestLoad } from './latest_load';
import { RecordStream, type StreamSink } from './stream';

/** A stream whose records the test sends by hand. */
function manual<T>(): { stream: RecordStream<T>; sink: Promise<StreamSink<T>>; end: () => void } {
  let giveSink!: (s: StreamSink<T>) => void;
  let end!: () => void;
  const sink = new Promise<StreamSink<T>>((r) => (giveSink = r));
  const ended = new Promise<void>((r) => (end = r));
  // The sink is handed out when the stream calls its source, so awaiting `sink` waits until a load
  // is listening. The returned promise stays pending until `end()`, which keeps the sequence open.
  const stream = new RecordStream<T>((s) => {
    giveSink(s);
    return ended;
  });
  return { stream, sink, end };
}

function recorder() {
  const events: string[] = [];
  return {
    events,
    // All tags share one array, so the order between two loads is checked as well.
    handlers: (tag: string) => ({
      onData: (v: string) => events.push(`${tag} data ${v}`),
      onError: (e: unknown) => events.push(`${tag} error ${String(e)}`),
      onDone: () => events.push(`${tag} done`),
    }),
  };
}

let owner: { mounted: boolean };
// Made anew because some tests set `mounted` to false, and a load for such an owner would never
// listen.
beforeEach(() => (owner = { mounted: true }));

test('a load delivers its records and its end, then resolves', async () => {
  const { events, handlers } = recorder();
  await new LatestLoad(owner).run(() => RecordStream.fromList(['a', 'b']), handlers('first'));
  expect(events).toEqual(['first data a', 'first data b', 'first done']);
});

test('a superseded load drops its later records and its end, and is over for its caller', async () => {
  const { events, handlers } = recorder();
  const load = new LatestLoad(owner);
  const first = manual<string>();
  // Not awaited here: this run resolves only once its stream ends or the load is replaced.
  const firstRun = load.run(() => first.stream, handlers('first'));
  (await first.sink).add('a');
  // `run` drops the earlier subscription before its first await, and that cancel also resolves
  // `firstRun`. Without it the next line would wait forever, as `first.end()` comes later.
  const second = load.run(() => RecordStream.value('b'), handlers('second'));
  await firstRun;
  const sink = await first.sink;
  sink.add('late');
  sink.addError('late failure');
  first.end();
  await second;
  expect(events).toEqual(['first data a', 'second data b', 'second done']);
});

test('a load replaced while its stream is still opening never listens', async () => {
  const { events, handlers } = recorder();
  const load = new LatestLoad(owner);
  let open!: (s: RecordStream<string>) => void;
  const opening = new Promise<RecordStream<string>>((r) => (open = r));
  const firstRun = load.run(() => opening, handlers('first'));
  const second = load.run(() => RecordStream.value('b'), handlers('second'));
  // The first load has no subscription to cancel yet. It is stopped by its number: it holds
  // generation 1 while the counter is at 2, so it returns before listening.
  open(RecordStream.value('a'));
  await Promise.all([firstRun, second]);
  expect(events).toEqual(['second data b', 'second done']);
});

// `run` calls `open` inside its try block, so a synchronous throw and a rejected promise end in
// the same catch.
test.each([
  ['a rejected opening', () => Promise.reject(new Error('offline'))],
  [
    'a throwing opening',
    () => {
      throw new Error('offline');
    },
  ],
])('%s reaches the error handler only for the latest load', async (_name, failing) => {
  const { events, handlers } = recorder();
  const load = new LatestLoad(owner);
  let fail!: (e: unknown) => void;
  const stale = load.run(() => new Promise<RecordStream<string>>((_r, reject) => (fail = reject)), handlers('first'));
  const latest = load.run(failing, handlers('second'));
  // `fail` is already set, since `run` calls `open` before it first yields. The stale rejection
  // finds a newer generation and is swallowed.
  fail(new Error('stale'));
  await Promise.all([stale, latest]);
  expect(events).toEqual(['second error Error: offline']);
});

test('nothing is delivered after cancel, neither records nor a failure to open', async () => {
  const { events, handlers } = recorder();
  const load = new LatestLoad(owner);
  const listening = manual<string>();
  const running = load.run(() => listening.stream, handlers('listening'));
  const sink = await listening.sink;
  let fail!: (e: unknown) => void;
  // A second LatestLoad, because another run on `load` would replace the one that is listening.
  const opening = new LatestLoad(owner);
  const pending = opening.run(() => new Promise<RecordStream<string>>((_r, reject) => (fail = reject)), handlers('opening'));
  load.cancel();
  // Raising the generation is what silences the coming rejection: the catch in `run` compares
  // generations and does not look at `mounted`.
  opening.cancel();
  owner.mounted = false;
  sink.add('late');
  listening.end();
  fail(new Error('offline'));
  await Promise.all([running, pending]);
  expect(events).toEqual([]);
});

test('a stream that opens after the owner has closed is never listened to', async () => {
  const { events, handlers } = recorder();
  let open!: (s: RecordStream<string>) => void;
  const running = new LatestLoad(owner).run(() => new Promise<RecordStream<string>>((r) => (open = r)), handlers('first'));
  // There is no cancel here, so the generation still matches and the `mounted` check alone stops
  // the load.
  owner.mounted = false;
  open(RecordStream.value('a'));
  await running;
  expect(events).toEqual([]);
});

describe('the phase', () => {
  // In the row with two errors 'refused' stays, as `markFailed` ignores a second error, and the
  // end that follows turns only 'loading' into 'loaded'.
  test.each<[string, () => RecordStream<string> | Promise<RecordStream<string>>, string, string | undefined]>([
    ['records, then the end', () => RecordStream.fromList(['a']), 'loaded', undefined],
    ['no records, then the end', () => RecordStream.fromList([]), 'loaded', undefined],
    ['an error of the sequence, also after records', () => new RecordStream((s) => (s.add('a'), s.addError('refused'), s.addError('again'))), 'failed', 'refused'],
    ['a request that fails', () => Promise.reject('no connection'), 'failed', 'no connection'],
  ])('%s', async (_name, open, phase, failure) => {
    const { handlers } = recorder();
    const load = new LatestLoad(owner);
    expect(load.phase).toBe('loading');
    await load.run(open, handlers('x'));
    expect([load.phase, load.failure]).toEqual([phase, failure]);
  });

  test('a reload starts loading again and forgets the last failure', async () => {
    const { handlers } = recorder();
    const load = new LatestLoad(owner);
    // The await does not throw: `run` passes the rejection to the handlers and resolves.
    await load.run(() => Promise.reject('no connection'), handlers('first'));
    const second = manual<string>();
    const run = load.run(() => second.stream, handlers('second'));
    await second.sink;
    expect([load.phase, load.failure]).toEqual(['loading', undefined]);
    second.end();
    await run;
    expect(load.phase).toBe('loaded');
  });
});
