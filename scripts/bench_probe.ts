// What the benchmark watches inside the page, installed before the app's first script: when
// a text is first painted, the routes the app shows, the last change to the page and the
// long tasks. The functions here run in the browser, so they use nothing from outside.
import type { Page } from 'playwright-core';

export interface Probe {
  /** When the awaited text was first in a painted frame (ms since navigation). */
  textAt?: number;
  routes: Array<{ name: string; at: number }>;
  /** The last change to the page's content. */
  changedAt: number;
  longTasks: Array<{ start: number; duration: number }>;
  /** Scroll events of the document and of every element in it. */
  scrolls: number;
}

type Window = { __bench: Probe & { textPending?: boolean } };

/** The init script: `text` is the text whose first paint is noted ("" for none). */
export function installProbe(text: string): void {
  const probe: Window['__bench'] = { routes: [], changedAt: 0, longTasks: [], scrolls: 0 };
  (window as unknown as Window).__bench = probe;
  const hasText = () => text !== '' && document.body !== null && (document.body.textContent ?? '').includes(text);
  new MutationObserver(() => {
    probe.changedAt = performance.now();
    if (probe.textAt === undefined && !probe.textPending && hasText()) {
      probe.textPending = true;
      // The frame that shows it: its callbacks run just before it is painted.
      requestAnimationFrame((t) => (probe.textAt = t));
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  new MutationObserver(() => {
    const name = document.documentElement.dataset.route;
    const last = probe.routes[probe.routes.length - 1];
    if (name && last?.name !== name) probe.routes.push({ name, at: performance.now() });
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-route'] });
  addEventListener('scroll', () => probe.scrolls++, { capture: true, passive: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

export function readProbe(page: Page): Promise<Probe> {
  return page.evaluate(() => (window as unknown as Window).__bench);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Waits until the app shows `route`; when it did (ms since navigation). */
export async function routeShown(page: Page, route: string, timeoutMs = 60000): Promise<number> {
  await page.waitForFunction((r) => (window as unknown as Window).__bench.routes.some((x) => x.name === r), route, { timeout: timeoutMs, polling: 100 });
  return (await readProbe(page)).routes.find((r) => r.name === route)!.at;
}

/**
 * Waits until nothing has changed in the page and no long task has run for `quietMs`; the
 * moment of the last change or the end of the last long task (ms since navigation).
 */
export async function settled(page: Page, quietMs = 2000, timeoutMs = 300000): Promise<number> {
  const started = Date.now();
  for (;;) {
    const s = await page.evaluate(() => {
      const b = (window as unknown as Window).__bench;
      const ends = b.longTasks.map((t) => t.start + t.duration);
      return { now: performance.now(), last: Math.max(b.changedAt, ...ends) };
    });
    if (s.now - s.last >= quietMs) return s.last;
    if (Date.now() - started > timeoutMs) throw new Error(`the page did not settle within ${timeoutMs / 1000} s`);
    await sleep(250);
  }
}

/** Elements in the page. */
export function domNodes(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

export interface ListProbe {
  /** The list's element, by test id. */
  container: string;
  /** Its rows, as a selector below the list. */
  rows: string;
  axis: 'x' | 'y';
}

/** How many screens (along the list's axis) the rows that are in the page span; 0 for no rows. */
export function rowScreens(page: Page, list: ListProbe): Promise<{ rows: number; screens: number }> {
  return page.evaluate((l) => {
    const box = document.querySelector(`[data-testid="${l.container}"]`);
    const rows = box ? [...box.querySelectorAll(l.rows)].map((e) => e.getBoundingClientRect()) : [];
    if (rows.length === 0) return { rows: 0, screens: 0 };
    // The length the rows cover along the list, each stretch once: a windowed list keeps its
    // first rows as well as those around the view, and the gap between them holds no rows.
    const spans = rows.map((r) => (l.axis === 'x' ? [r.left, r.right] : [r.top, r.bottom])).sort((a, b) => a[0] - b[0]);
    let covered = 0;
    let reach = -Infinity;
    for (const [from, to] of spans) {
      if (to <= reach) continue;
      covered += to - Math.max(from, reach);
      reach = to;
    }
    return { rows: rows.length, screens: covered / (l.axis === 'x' ? innerWidth : innerHeight) };
  }, list);
}

/** Scrolls the list by the wheel, a step at a time as a person would; the longest task meanwhile (ms). */
export async function longestTaskWhileScrolling(page: Page, list: ListProbe, steps = 15): Promise<number> {
  const box = await page.locator(`[data-testid="${list.container}"]`).first().boundingBox();
  if (!box) throw new Error(`no list ${list.container} to scroll`);
  await pointAtList(page, box);
  const before = (await readProbe(page)).scrolls;
  const from = await page.evaluate(() => performance.now());
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(list.axis === 'x' ? 500 : 0, list.axis === 'y' ? 500 : 0);
    await sleep(120);
  }
  await sleep(1000);
  // A list that did not move measured nothing.
  if ((await readProbe(page)).scrolls === before) throw new Error(`the list ${list.container} did not scroll`);
  return page.evaluate(
    (t0) => Math.max(0, ...(window as unknown as Window).__bench.longTasks.filter((t) => t.start + t.duration >= t0).map((t) => t.duration)),
    from,
  );
}

/** Scrolls the list by the wheel until `target` is in the page and in view (at most 60 steps). */
export async function scrollToEnd(page: Page, list: ListProbe, target: string): Promise<void> {
  const box = await page.locator(`[data-testid="${list.container}"]`).first().boundingBox();
  if (!box) throw new Error(`no list ${list.container} to scroll`);
  await pointAtList(page, box);
  for (let i = 0; i < 60; i++) {
    const inView = await page.evaluate((sel) => {
      const r = document.querySelector(sel)?.getBoundingClientRect();
      return r !== undefined && r.top >= 0 && r.bottom <= innerHeight;
    }, target);
    if (inView) return;
    await page.mouse.wheel(list.axis === 'x' ? 1500 : 0, list.axis === 'y' ? 1500 : 0);
    await sleep(150);
  }
  throw new Error(`${target} did not come into view`);
}

/**
 * Puts the pointer on the middle of the part of the list inside the viewport: the wheel moves
 * what is under the pointer, and the top of a list may lie under a header drawn over it.
 */
async function pointAtList(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<void> {
  const viewport = page.viewportSize()!;
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, viewport.height);
  await page.mouse.move(Math.min(box.x + box.width / 2, viewport.width - 5), Math.max(5, (top + bottom) / 2));
}
