import { keepBackInApp, type HistoryWindow } from './web_history';

/** A browser tab's history: entries with their state, back and forward, and popstate listeners. */
class FakeTab {
  entries: Array<{ url: string; state: unknown }>;
  index: number;
  private listeners: Array<{ fn: (e: PopStateEvent) => void; capture: boolean }> = [];
  /** What the page's other popstate listener (the navigation's own) saw. */
  seenByOthers: unknown[] = [];

  constructor(before: string[], url: string) {
    this.entries = [...before.map((u) => ({ url: u, state: null })), { url, state: null }];
    this.index = this.entries.length - 1;
    this.addEventListener('popstate', (e) => this.seenByOthers.push(e.state));
  }

  get url(): string {
    return this.entries[this.index].url;
  }

  addEventListener(_type: string, fn: (e: PopStateEvent) => void, capture = false): void {
    this.listeners.push({ fn, capture });
  }

  /** The window the guard is given: this tab's address and history. */
  readonly window: HistoryWindow = (() => {
    const history = {
      replaceState: (state: unknown, _t: string, url: string) => (this.entries[this.index] = { url, state }),
      pushState: (state: unknown, _t: string, url: string) => {
        this.entries = this.entries.slice(0, this.index + 1).concat({ url, state });
        this.index++;
      },
      forward: () => this.go(1),
    } as unknown as History;
    const tab = this;
    return {
      location: { get href() { return tab.url; } } as Location,
      history,
      addEventListener: ((type: string, fn: (e: PopStateEvent) => void, capture?: boolean) => this.addEventListener(type, fn, capture)) as Window['addEventListener'],
    };
  })();

  /** A step through the history: a page of another site is left, an entry of this one pops. */
  go(n: number): void {
    const next = this.index + n;
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    if (this.url.startsWith('https://other.example')) return;
    let stopped = false;
    const event = { state: this.entries[this.index].state, stopImmediatePropagation: () => (stopped = true) } as unknown as PopStateEvent;
    for (const l of [...this.listeners].sort((a, b) => Number(b.capture) - Number(a.capture))) {
      if (stopped) break;
      l.fn(event);
    }
  }
}

describe('keepBackInApp', () => {
  test('back on the app\'s first page stays on it, however often, and the navigation never sees the guard', () => {
    const tab = new FakeTab(['https://other.example/'], 'https://zavel.app/venue/12');
    keepBackInApp(tab.window);
    expect(tab.url).toBe('https://zavel.app/venue/12');
    for (let i = 0; i < 3; i++) {
      tab.go(-1);
      expect(tab.url).toBe('https://zavel.app/venue/12');
      expect(tab.index).toBe(2);
    }
    // Only the step back onto the app's own first entry reaches the page's other listeners.
    expect(tab.seenByOthers).toEqual([null, null, null]);
  });

  test('back and forward between the app\'s own entries are the navigation\'s', () => {
    const tab = new FakeTab([], 'https://zavel.app/home');
    keepBackInApp(tab.window);
    tab.window.history.pushState({ id: 'venue' }, '', 'https://zavel.app/venue/12');
    tab.go(-1);
    expect(tab.url).toBe('https://zavel.app/home');
    tab.go(1);
    expect(tab.url).toBe('https://zavel.app/venue/12');
    expect(tab.seenByOthers).toEqual([null, { id: 'venue' }]);
  });
});
