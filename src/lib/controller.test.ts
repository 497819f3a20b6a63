/*
 * Checks that merging given dependencies over the defaults skips undefined values and leaves the
 * defaults object unchanged, and that a failure is logged whether or not the page is open, while
 * its message is shown only before `dispose`.
 */
import { Controller, withDefaults } from './controller';
import { StatusError } from './http';
import { setLogSink } from './log';
import { RecordingMessenger } from './messenger';

test('given dependencies take the place of the defaults; one given as undefined keeps its default', () => {
  const defaults = { read: 'server', clock: 'system', log: 'console' };
  expect(withDefaults(defaults, { read: 'stand-in', clock: undefined })).toEqual({ read: 'stand-in', clock: 'system', log: 'console' });
  expect(defaults).toEqual({ read: 'server', clock: 'system', log: 'console' });
});

class Page extends Controller {
  constructor(messenger: RecordingMessenger) {
    super();
    this.snackBars = messenger;
  }

  /**
   * `failed` is protected, so the test reaches it through this public method.
   */
  fail(e: unknown): void {
    this.failed(e, 'offline');
  }
}

test('a failure is logged by its error text, and told while the page is open but not over the next one', () => {
  const lines: string[] = [];
  const before = setLogSink((line) => lines.push(line));
  try {
    const messenger = new RecordingMessenger();
    const page = new Page(messenger);
    page.fail(new StatusError(500, '{"email":"a@b.c"}'));
    page.dispose();
    page.fail(new Error('late'));
    expect(lines).toEqual(['status 500', 'Error: late']);
    expect(messenger.texts).toEqual(['offline']);
  } finally {
    // The log sink is shared by the whole module, so it is put back even when an expectation
    // fails.
    setLogSink(before);
  }
});
