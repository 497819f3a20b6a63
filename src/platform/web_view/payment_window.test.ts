/*
 * Drives PaymentWindowWatcher without a browser: a fake window holds the address, ready state and
 * closed flag, and a fake host hands that window out and keeps the watcher's interval callback. A
 * test changes the window, calls `host.tick()` to make the watcher look once, and then reads the
 * recorded events. The window, host and events are module variables rebuilt before each test.
 */
import { PaymentWindowWatcher, watchEveryMs, type WatchedWindow, type WindowHost } from './payment_window';

/** A window whose address is readable only on the app's own origin. */
class FakeWindow implements WatchedWindow {
  closed = false;
  href = 'about:blank';
  readable = true;
  readyState = 'loading';
  focused = 0;

  get location(): { href: string } {
    // Throws as a browser does for a page of another origin; the watcher catches this and ends
    // that look without an event.
    if (!this.readable) throw new DOMException('Blocked a frame with origin', 'SecurityError');
    return { href: this.href };
  }

  get document(): { readyState: string } {
    if (!this.readable) throw new DOMException('Blocked a frame with origin', 'SecurityError');
    return { readyState: this.readyState };
  }

  close(): void {
    this.closed = true;
  }

  focus(): void {
    this.focused++;
  }
}

/**
 * Read at the moment `openBlank` runs, so a test can assign another window, or null for a refusal,
 * between two calls of `open()`.
 */
let win: FakeWindow | null;
let host: WindowHost & { navigated: string[]; tick(): void; opened: number };
let events: { started: string[]; finished: string[]; closed: number };

function make(uri = 'https://zavel.example/payments/paypal/express-checkout?x=1'): PaymentWindowWatcher {
  return new PaymentWindowWatcher(uri, host, {
    onPageStarted: (u) => events.started.push(u),
    onPageFinished: (u) => events.finished.push(u),
    onClosed: () => events.closed++,
  });
}

beforeEach(() => {
  win = new FakeWindow();
  let tick: (() => void) | undefined;
  host = {
    navigated: [],
    opened: 0,
    openBlank: () => {
      host.opened++;
      return win;
    },
    navigate: (_name, uri) => host.navigated.push(uri),
    setInterval: (run, ms) => {
      expect(ms).toBe(watchEveryMs);
      tick = run;
      return 1;
    },
    // Forgets the callback, so later ticks do nothing. The watcher clears before it sets a new
    // interval; the other way round, the new callback would be lost here.
    clearInterval: () => (tick = undefined),
    tick: () => tick?.(),
  };
  events = { started: [], finished: [], closed: 0 };
});

test('opens a window at the payment page and tells each page it can read: started, then finished', () => {
  const w = make();
  w.open();
  expect(host.navigated).toEqual(['https://zavel.example/payments/paypal/express-checkout?x=1']);
  expect([w.isOpen, w.blocked]).toEqual([true, false]);
  // The window still stands at about:blank, which the watcher does not count as a page.
  host.tick();
  expect(events.started).toEqual([]);
  win!.href = 'https://zavel.example/payments/paypal/express-checkout?x=1';
  host.tick();
  win!.readyState = 'complete';
  host.tick();
  // The first look at the address told the start, the second saw "complete" and told the finish;
  // this third one finds both already told for the same address and adds nothing.
  host.tick();
  expect(events.started).toEqual(['https://zavel.example/payments/paypal/express-checkout?x=1']);
  expect(events.finished).toEqual(['https://zavel.example/payments/paypal/express-checkout?x=1']);
  // The provider's own pages cannot be read: nothing is told, nothing fails.
  win!.readable = false;
  host.tick();
  win!.readable = true;
  win!.href = 'https://zavel.example/payments/paypal';
  host.tick();
  expect(events.started.at(-1)).toBe('https://zavel.example/payments/paypal');
});

test('a window closed by the user is told once; the view can open it again', () => {
  const w = make();
  w.open();
  win!.closed = true;
  host.tick();
  // The look before this one cleared the interval and dropped the window, so `closed` stays at 1.
  host.tick();
  expect(events.closed).toBe(1);
  expect(w.isOpen).toBe(false);
  win = new FakeWindow();
  w.open();
  expect(host.opened).toBe(2);
  expect(w.isOpen).toBe(true);
});

test('a refused window is told, and a later tap opens it; an open one is brought to the front', () => {
  const blocked = win;
  win = null;
  const w = make();
  w.open();
  expect([w.isOpen, w.blocked]).toEqual([false, true]);
  win = blocked;
  w.open();
  // The refused attempt and the first tap make two `openBlank` calls; this second tap finds the
  // window open and only focuses it.
  w.open();
  expect(host.opened).toBe(2);
  expect(win!.focused).toBe(1);
});

test('the view going away closes the window and ends the watch', () => {
  const w = make();
  w.open();
  w.dispose();
  expect(win!.closed).toBe(true);
  win!.href = 'https://zavel.example/payments/paypal';
  host.tick();
  expect(events.started).toEqual([]);
  // Closing is told only when a look finds the window closed, and disposing ends the looks first.
  expect(events.closed).toBe(0);
});
