// npm run bench: the app's speed against floors measured in the same run, one line a figure
// with its ratio and whether the target holds (or by how much it is missed).
//
// Everything in Chromium runs at a phone's 390×844 with the CPU slowed 4× (through the
// DevTools protocol), each start in a fresh browser context (nothing cached), against the
// stand-in in its own process serving the export compressed, as a real server would.
// - Cold start to the first page's text, and the JS it needed, against a bare Expo + React
//   Navigation app (bench/baseline) exported the same way: medians of BENCH_RUNS starts (7).
// - The home with 1,000 venues against the seed's 6: time to settle, elements, how many
//   screens of rows are in the page, the longest task while scrolling.
// - The venue menu grown to 200 dishes by its load-more: the last tap against the first,
//   elements, screens of rows, the longest task while scrolling.
// - The streamed list read against fetch + res.json() on the same body, in Chromium and Node.
// Lists take medians of BENCH_LIST_RUNS runs (3). BENCH_ONLY (start, home, menu, read; joined
// by ",") runs some of the sections alone.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { buildSync } from 'esbuild';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { storeSignedInUser } from '../e2e/browser_store';
import { findChromium } from '../e2e/harness';
import { distDir, exportProject, exportWeb, root } from './export_web';
import {
  domNodes,
  installProbe,
  longestTaskWhileScrolling,
  readProbe,
  routeShown,
  rowScreens,
  scrollToEnd,
  settled,
  type ListProbe,
} from './bench_probe';
import { median, reportLines, type Figure } from './bench_report';

const startRuns = Number(process.env.BENCH_RUNS ?? 7);
const listRuns = Number(process.env.BENCH_LIST_RUNS ?? 3);
const only = new Set((process.env.BENCH_ONLY ?? '').split(',').filter((x: string) => x !== ''));
const runs = (section: string) => only.size === 0 || only.has(section);
const cpuSlowdown = 4;
const viewport = { width: 390, height: 844 };
const baselineDir = path.join(root, 'bench', 'baseline');
const baselineDist = path.join(root, 'dist-baseline');

/** The first page's text of each app: the sign-in page for a guest, the bare app's one page. */
const firstText = { app: 'Password dimenticata?', baseline: 'The first page of a bare app.' };
const signedIn = { email: 'mario.rossi@zavel.example', password: 'Pizza2024!' };

const homeLists: Record<string, ListProbe> = {
  'you may like': { container: 'restaurant-list-suggested', rows: '[data-testid^="open-top_restaurants"]', axis: 'x' },
  'near you': { container: 'restaurant-list', rows: '[data-testid^="open-near_restaurants"]', axis: 'y' },
};
const menuList: ListProbe = { container: 'menu-dishes', rows: '[data-testid^="food-item-"]', axis: 'y' };

// ---------------------------------------------------------------------------
// The stand-in, in a process of its own

interface Server {
  url: string;
  child: ChildProcess;
  control(route: string, body: unknown): Promise<unknown>;
}

function startServer(staticDir?: string): Promise<Server> {
  const args = ['--import', 'tsx', path.join(root, 'server', 'main.ts'), '--port', '0', ...(staticDir ? ['--static', staticDir] : [])];
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /(http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (!m) return;
      const url = m[1];
      resolve({
        url,
        child,
        async control(route, body) {
          const r = await fetch(`${url}/__control/${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) });
          return ((await r.json()) as { data?: unknown }).data;
        },
      });
    });
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (${code})`)));
  });
}

// ---------------------------------------------------------------------------
// A fresh, slowed-down phone-sized page

async function phonePage(browser: Browser, text: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport, locale: 'it-IT' });
  // Functions compiled for Node name themselves through this helper.
  await context.addInitScript('globalThis.__name = (f) => f');
  await context.addInitScript(installProbe, text);
  const page = await context.newPage();
  return { context, page };
}

async function slowDown(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

// ---------------------------------------------------------------------------
// Cold start

interface Start {
  textAt: number;
  firstPaint: number;
  jsRaw: number;
  jsWire: number;
  requests: number;
}

async function coldStart(browser: Browser, url: string, text: string): Promise<Start> {
  const { context, page } = await phonePage(browser, text);
  try {
    await slowDown(context, page);
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __bench: { textAt?: number } }).__bench.textAt !== undefined, null, {
      timeout: 90000,
      polling: 50,
    });
    const textAt = (await readProbe(page)).textAt!;
    return await page.evaluate((at) => {
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const before = resources.filter((r) => r.responseEnd <= at);
      const js = before.filter((r) => r.initiatorType === 'script' || /\.js(\?|$)/.test(r.name));
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        textAt: at,
        firstPaint: paint ? paint.startTime : Number.NaN,
        jsRaw: js.reduce((n, r) => n + r.decodedBodySize, 0),
        jsWire: js.reduce((n, r) => n + r.transferSize, 0),
        // The document, and everything it asked for before the text was painted.
        requests: 1 + before.length,
      };
    }, textAt);
  } finally {
    await context.close();
  }
}

async function coldStarts(browser: Browser, url: string, text: string): Promise<Start> {
  // One start first, not counted: the server compresses each file once and keeps it.
  await coldStart(browser, url, text);
  const runs: Start[] = [];
  for (let i = 0; i < startRuns; i++) runs.push(await coldStart(browser, url, text));
  const m = (k: keyof Start) => median(runs.map((r) => r[k]));
  return { textAt: m('textAt'), firstPaint: m('firstPaint'), jsRaw: m('jsRaw'), jsWire: m('jsWire'), requests: m('requests') };
}

// ---------------------------------------------------------------------------
// Lists

/** `count` venues made from the seed's, each its own id, name and position. */
function manyVenues(seed: Array<Record<string, unknown>>, count: number): Array<Record<string, unknown>> {
  return Array.from({ length: count }, (_, i) => {
    const base = seed[i % seed.length];
    return {
      ...base,
      id: 1000 + i,
      name: `${String(base.name)} ${i + 1}`,
      latitude: String(45.44 + (i % 40) * 0.001),
      longitude: String(9.17 + Math.floor(i / 40) * 0.001),
    };
  });
}

/** The venue's dishes made up to `count`, each its own id and name. */
function manyDishes(seed: Array<Record<string, unknown>>, venueId: number, count: number): Array<Record<string, unknown>> {
  const own = seed.filter((f) => Number(f.restaurant_id) === venueId);
  const model = own.length > 0 ? own : seed;
  const extra = Array.from({ length: Math.max(0, count - own.length) }, (_, i) => {
    const base = model[i % model.length];
    // Featured, so that the tab the menu opens on grows with them.
    return { ...base, id: 5000 + i, name: `${String(base.name)} ${i + 1}`, restaurant_id: venueId, featured: true };
  });
  return [...seed, ...extra];
}

interface ListRun {
  settle: number;
  nodes: number;
  screens: number;
  worstList: string;
  longestTask: number;
}

async function signedInHome(browser: Browser, server: Server): Promise<{ context: BrowserContext; page: Page; shownAt: number }> {
  const { context, page } = await phonePage(browser, '');
  await storeSignedInUser(page, server.url, signedIn.email, signedIn.password);
  await slowDown(context, page);
  await page.goto(`${server.url}/`);
  const shownAt = await routeShown(page, '/Pages', 90000);
  await page.locator('[data-testid="restaurant-list"]').first().waitFor({ timeout: 300000 });
  return { context, page, shownAt };
}

async function worstScreens(page: Page, lists: Record<string, ListProbe>): Promise<{ screens: number; worstList: string }> {
  let worst = { screens: 0, worstList: '' };
  for (const [name, list] of Object.entries(lists)) {
    const { screens } = await rowScreens(page, list);
    if (screens >= worst.screens) worst = { screens, worstList: name };
  }
  return worst;
}

async function homeRun(browser: Browser, server: Server, venues: number, seed: Array<Record<string, unknown>>): Promise<ListRun> {
  await server.control('reset', {});
  if (venues !== seed.length) await server.control('table', { name: 'restaurants', rows: manyVenues(seed, venues) });
  const { context, page, shownAt } = await signedInHome(browser, server);
  try {
    const settle = (await settled(page)) - shownAt;
    const nodes = await domNodes(page);
    const { screens, worstList } = await worstScreens(page, homeLists);
    let longestTask = 0;
    for (const list of Object.values(homeLists)) longestTask = Math.max(longestTask, await longestTaskWhileScrolling(page, list));
    return { settle, nodes, screens, worstList, longestTask };
  } finally {
    await context.close();
  }
}

interface MenuRun extends ListRun {
  /** Elements with the menu's first dishes. */
  firstNodes: number;
  firstTap: number;
  lastTap: number;
  dishes: number;
}

/** The menu's first read: ten dishes. */
const firstDishes = 10;

/** How many dishes an answer of the stand-in holds. */
function dishesIn(body: unknown): number {
  const data = (body as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? data.length : 0;
}

async function menuRun(browser: Browser, server: Server, dishes: number, seedVenues: Array<Record<string, unknown>>, seedFoods: Array<Record<string, unknown>>): Promise<MenuRun> {
  await server.control('reset', {});
  const { context, page } = await signedInHome(browser, server);
  try {
    await settled(page, 1000);
    const card = page.locator('[data-testid^="open-near_restaurants"]').first();
    const venueId = Number(/(\d+)$/.exec((await card.getAttribute('data-testid')) ?? '')?.[1]);
    if (!seedVenues.some((v) => Number(v.id) === venueId)) throw new Error(`no venue ${venueId} in the seed`);
    await server.control('table', { name: 'foods', rows: manyDishes(seedFoods, venueId, dishes) });
    // The card opens the venue page directly, not by a route name.
    await card.click();
    await page.locator('[data-testid="restaurant-tab-menu"]').click({ timeout: 60000 });
    await page.locator(`[data-testid="${menuList.container}"]`).waitFor({ timeout: 120000 });
    await settled(page, 1000);
    const firstNodes = await domNodes(page);
    const taps: number[] = [];
    let loaded = firstDishes;
    // The list is windowed, so the rows in the page are not the dishes read: those are counted
    // from the answers, ten a tap after the first ten.
    for (let shown = firstDishes; shown < dishes; ) {
      // The footer is a row of the windowed list: the list is scrolled to its end first, as a
      // person would, and the tap is timed from there.
      await scrollToEnd(page, menuList, '[data-testid="menu-load-more"]');
      const answer = page.waitForResponse((r) => r.url().includes('/api/foods'), { timeout: 120000 });
      const tappedAt = await page.evaluate(() => performance.now());
      await page.locator('[data-testid="menu-load-more"]').click();
      const more = dishesIn(await (await answer).json());
      taps.push((await settled(page, 1000)) - tappedAt);
      if (more === 0) throw new Error(`the menu stopped growing at ${shown} dishes`);
      shown += more;
      loaded = shown;
    }
    const nodes = await domNodes(page);
    const { screens } = await rowScreens(page, menuList);
    const longestTask = await longestTaskWhileScrolling(page, menuList);
    return { settle: taps[taps.length - 1], nodes, firstNodes, screens, worstList: 'menu', longestTask, firstTap: taps[0], lastTap: taps[taps.length - 1], dishes: loaded };
  } finally {
    await context.close();
  }
}

function medianRun<T extends ListRun>(runs: T[]): T {
  const pick = { ...runs[0] };
  for (const k of Object.keys(pick) as Array<keyof T>) {
    if (typeof pick[k] === 'number') (pick[k] as number) = median(runs.map((r) => r[k] as number));
  }
  return pick;
}

// ---------------------------------------------------------------------------
// The streamed read

const readCount = 5000;
const readSize = 1024;
const readRounds = 15;

function httpBundle(): string {
  return buildSync({
    entryPoints: [path.join(root, 'src', 'lib', 'http.ts')],
    bundle: true,
    format: 'iife',
    globalName: '__http',
    platform: 'browser',
    target: 'es2020',
    write: false,
  }).outputFiles[0].text;
}

interface Read {
  streamed: number;
  fetched: number;
  parsed: number;
  bytes: number;
}

// Runs in the page and in Node alike: `http` is the app's HTTP module. Both reads are timed
// from the request to the last record, so each includes receiving the same body.
async function measureRead(http: typeof import('../src/lib/http'), address: string, rounds: number, count: number): Promise<Read> {
  const read = (json: unknown) => {
    const o = json as Record<string, unknown>;
    return { id: String(o.id), name: String(o.name) };
  };
  const body = await (await fetch(address)).text();
  const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const streamed: number[] = [];
  const fetched: number[] = [];
  const parsed: number[] = [];
  for (let i = 0; i < rounds + 3; i++) {
    const s0 = performance.now();
    const stream = await http.streamList(address, read);
    let n = 0;
    await new Promise<void>((resolve, reject) => stream.listen({ onData: () => n++, onError: reject, onDone: () => resolve() }));
    const s = performance.now() - s0;
    if (n !== count) throw new Error(`delivered ${n} records`);
    const f0 = performance.now();
    const json = (await (await fetch(address)).json()) as { data: unknown[] };
    const records = json.data.map(read);
    const f = performance.now() - f0;
    if (records.length !== count) throw new Error(`read ${records.length} records`);
    const p0 = performance.now();
    JSON.parse(body);
    const p = performance.now() - p0;
    if (i >= 3) {
      // the first rounds warm the engine up
      streamed.push(s);
      fetched.push(f);
      parsed.push(p);
    }
  }
  return { streamed: mid(streamed), fetched: mid(fetched), parsed: mid(parsed), bytes: body.length };
}

async function streamedReads(browser: Browser, server: Server): Promise<{ chromium: Read; node: Read }> {
  const address = `${server.url}/__control/bench-records?count=${readCount}&size=${readSize}`;
  const { context, page } = await phonePage(browser, '');
  try {
    await page.goto(`${server.url}/privacy.html`);
    await page.addScriptTag({ content: httpBundle() });
    await slowDown(context, page);
    const inChromium = (await page.evaluate(`(${measureRead.toString()})(window.__http, ${JSON.stringify(address)}, ${readRounds}, ${readCount})`)) as Read;
    const inNode = await measureRead(await import('../src/lib/http'), address, readRounds, readCount);
    return { chromium: inChromium, node: inNode };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------

const kib = (bytes: number) => bytes / 1024;

async function main(): Promise<void> {
  exportWeb();
  exportProject({ projectDir: baselineDir, outDir: baselineDist, sources: ['.'] });
  const app = await startServer(distDir);
  const baseline = await startServer(baselineDist);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const figures: Figure[] = [];
  const notes: string[] = [];
  try {
    if (runs('start')) {
      console.log(`Cold starts (${startRuns} each, after one not counted)...`);
      const appStart = await coldStarts(browser, `${app.url}/`, firstText.app);
      const bareStart = await coldStarts(browser, `${baseline.url}/`, firstText.baseline);
      figures.push(
        { name: 'cold start: first page text', value: appStart.textAt, floor: bareStart.textAt, floorName: 'bare app', unit: 'ms', target: 1.2 },
        { name: 'cold start: first contentful paint', value: appStart.firstPaint, floor: bareStart.firstPaint, floorName: 'bare app', unit: 'ms' },
        { name: 'initial JS, raw', value: kib(appStart.jsRaw), floor: kib(bareStart.jsRaw), floorName: 'bare app', unit: 'KiB', target: 1.3 },
        { name: 'initial JS, on the wire', value: kib(appStart.jsWire), floor: kib(bareStart.jsWire), floorName: 'bare app', unit: 'KiB' },
      );
      notes.push(`requests before the first page text: app ${appStart.requests}, bare app ${bareStart.requests}`);
    }

    const seedVenues = (await app.control('table', { name: 'restaurants' })) as Array<Record<string, unknown>>;
    const seedFoods = (await app.control('table', { name: 'foods' })) as Array<Record<string, unknown>>;
    const seedName = `${seedVenues.length} venues`;
    if (runs('home')) {
      console.log(`Home, ${seedVenues.length} and 1,000 venues (${listRuns} runs each)...`);
      const few: ListRun[] = [];
      const many: ListRun[] = [];
      for (let i = 0; i < listRuns; i++) few.push(await homeRun(browser, app, seedVenues.length, seedVenues));
      for (let i = 0; i < listRuns; i++) many.push(await homeRun(browser, app, 1000, seedVenues));
      const homeFew = medianRun(few);
      const homeMany = medianRun(many);
      figures.push(
        { name: 'home, 1,000 venues: settle', value: homeMany.settle, floor: homeFew.settle, floorName: seedName, unit: 'ms', target: 1.5 },
        { name: 'home, 1,000 venues: elements', value: homeMany.nodes, floor: homeFew.nodes, floorName: seedName, unit: 'nodes' },
        { name: `home, 1,000 venues: rows in the page (${homeMany.worstList})`, value: homeMany.screens, floor: 1, floorName: 'one screen', floorText: 'one screen', unit: 'screens', target: 3 },
        { name: 'home, 1,000 venues: longest task scrolling', value: homeMany.longestTask, floor: 50, floorName: 'frame budget', floorText: '50 ms, a frame budget', unit: 'ms', target: 1 },
      );
    }

    if (runs('menu')) {
      console.log(`Menu grown to 200 dishes by its load-more (${listRuns} runs)...`);
      const menus: MenuRun[] = [];
      for (let i = 0; i < listRuns; i++) menus.push(await menuRun(browser, app, 200, seedVenues, seedFoods));
      const menu = medianRun(menus);
      figures.push(
        { name: 'menu, 200 dishes: load-more tap, last', value: menu.lastTap, floor: menu.firstTap, floorName: 'first tap', unit: 'ms', target: 1.5 },
        { name: 'menu, 200 dishes: elements', value: menu.nodes, floor: menu.firstNodes, floorName: '10 dishes', unit: 'nodes' },
        { name: 'menu, 200 dishes: rows in the page', value: menu.screens, floor: 1, floorName: 'one screen', floorText: 'one screen', unit: 'screens', target: 3 },
        { name: 'menu, 200 dishes: longest task scrolling', value: menu.longestTask, floor: 50, floorName: 'frame budget', floorText: '50 ms, a frame budget', unit: 'ms', target: 1 },
      );
      notes.push(`menu: ${menu.dishes} dishes shown at the end`);
    }

    if (runs('read')) {
      console.log('Streamed list read...');
      const reads = await streamedReads(browser, app);
      for (const [where, r] of [['Chromium', reads.chromium], ['Node', reads.node]] as const) {
        figures.push({ name: `streamed read, ${where}`, value: r.streamed, floor: r.fetched, floorName: 'fetch + res.json()', unit: 'ms', target: 1.1 });
        notes.push(`streamed read, ${where}: ${(r.bytes / 1024 / 1024).toFixed(2)} MiB, ${readCount} records; a bare JSON.parse of the body alone takes ${r.parsed.toFixed(1)} ms`);
      }
    }
  } finally {
    await browser.close();
    app.child.kill();
    baseline.child.kill();
  }
  console.log(`\nChromium at ${viewport.width}×${viewport.height}, CPU ${cpuSlowdown}× slower; medians.\n`);
  for (const line of reportLines(figures)) console.log(line);
  console.log('');
  for (const note of notes) console.log(note);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
