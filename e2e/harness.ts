// Browser scenarios: the exported web app and the stand-in in Debian's Chromium at a phone
// viewport. A scenario fails on any page error and on any request that leaves this machine.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { Fault, StandIn } from '../server/app';
import { startStandInWithSignIn } from '../server/stand_in_with_sign_in';
import { createSight, type Sight } from './sight';

export const artifactsDir = path.join(__dirname, '..', 'test-results', 'e2e');

export interface Control {
  reset(): Promise<void>;
  fault(f: Fault): Promise<void>;
  settings(values: Record<string, unknown>): Promise<void>;
  table(name: string, rows?: unknown[]): Promise<unknown[]>;
}

export interface ScenarioContext {
  page: Page;
  context: BrowserContext;
  baseUrl: string;
  standIn: StandIn;
  control: Control;
  /** Opens the app and waits for its first view. */
  openApp(): Promise<void>;
  /** Waits until the app's current route is `name`. */
  waitForRoute(name: string, timeoutMs?: number): Promise<void>;
  expectText(text: string, timeoutMs?: number): Promise<void>;
  /** Screenshots, axe and the seen-by-a-person checks for each stop. */
  sight: Sight;
  /** The requests for outside services that the app is meant to try and that were refused. */
  refusedServices: string[];
}

export interface Scenario {
  name: string;
  run(ctx: ScenarioContext): Promise<void>;
}

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/**
 * Outside services the app tries on purpose and must do without here: refused like every
 * request that leaves this machine, but no fault of the scenario (the Google Maps script,
 * which the map page loads whenever the settings hold a maps key).
 */
function expectedService(url: string): boolean {
  return url.startsWith('https://maps.googleapis.com/maps/api/js?');
}

function allowedUrl(url: string): boolean {
  if (url.startsWith('data:') || url.startsWith('blob:') || url.startsWith('about:')) return true;
  try {
    const host = new URL(url).hostname;
    return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
  } catch {
    return false;
  }
}

async function post(baseUrl: string, route: string, body: unknown): Promise<unknown> {
  const r = await fetch(`${baseUrl}/__control/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  const json = (await r.json()) as { data?: unknown };
  return json.data;
}

export interface RunResult {
  passed: number;
  failed: number;
  failures: Array<{ name: string; error: string }>;
}

/** Scenarios run side by side, each worker with its own stand-in: E2E_WORKERS, or half the cores up to 6. */
export function workerCount(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(6, Math.floor(os.cpus().length / 2)));
}

function controlOf(baseUrl: string): Control {
  return {
    reset: async () => void (await post(baseUrl, 'reset', {})),
    fault: async (f) => void (await post(baseUrl, 'fault', f)),
    settings: async (v) => void (await post(baseUrl, 'settings', v)),
    table: async (name, rows) => (await post(baseUrl, 'table', { name, rows })) as unknown[],
  };
}

export function screenshotPath(name: string): string {
  return path.join(artifactsDir, name.replace(/[^a-z0-9]+/gi, '_') + '.png');
}

async function runOne(scenario: Scenario, browser: Browser, standIn: StandIn, result: RunResult, options: RunOptions): Promise<void> {
  const baseUrl = standIn.url;
  const control = controlOf(baseUrl);
  await control.reset();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'it-IT' });
  const page = await context.newPage();
  const problems: string[] = [];
  const refusedServices: string[] = [];
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (allowedUrl(url)) return route.continue();
    if (expectedService(url)) refusedServices.push(url);
    else problems.push(`request left this machine: ${url}`);
    return route.abort();
  });
  // A development build reloads the page when it cannot reach its live-reload server, as it
  // would on every page fetched in parts; held open and silent, the socket leaves it alone.
  if (options.development) await context.routeWebSocket(/\/(hot|message)(\?|$)/, () => undefined);
  const ctx: ScenarioContext = {
    page,
    context,
    baseUrl,
    standIn,
    control,
    openApp: async () => {
      await page.goto(`${baseUrl}/`);
      await page.waitForSelector('[data-testid]', { timeout: 30000 });
    },
    waitForRoute: async (name, timeoutMs = 20000) => {
      await page.waitForFunction((n) => document.documentElement.dataset.route === n, name, { timeout: timeoutMs });
    },
    expectText: async (text, timeoutMs = 15000) => {
      await page.getByText(text, { exact: false }).first().waitFor({ state: 'visible', timeout: timeoutMs });
    },
    sight: createSight(page, scenario.name, 'light'),
    refusedServices,
  };
  const started = Date.now();
  try {
    await scenario.run(ctx);
    if (problems.length) throw new Error(problems.join('\n'));
    result.passed++;
    console.log(`  ✓ ${scenario.name} (${Date.now() - started} ms)`);
  } catch (e) {
    const message = [e instanceof Error ? e.message : String(e), ...problems].join('\n');
    result.failed++;
    result.failures.push({ name: scenario.name, error: message });
    const shot = screenshotPath(scenario.name);
    await page.screenshot({ path: shot }).catch(() => undefined);
    console.log(`  ✗ ${scenario.name}\n${message.replace(/^/gm, '      ')}\n      screenshot: ${path.relative(process.cwd(), shot)}`);
  } finally {
    await context.close();
  }
}

/**
 * Runs the scenarios whose name holds `filter` on `workers` workers at once. Each worker has
 * its own stand-in and sign-in service (faults and data of one scenario never reach
 * another) and opens a fresh browser context for each scenario; the browser is shared.
 */
export interface RunOptions {
  /** The static files are a development build. */
  development?: boolean;
}

export async function runScenarios(scenarios: Scenario[], staticDir: string, filter?: string, workers = workerCount(), options: RunOptions = {}): Promise<RunResult> {
  fs.mkdirSync(artifactsDir, { recursive: true });
  const queue = scenarios.filter((s) => !filter || s.name.includes(filter));
  const result: RunResult = { passed: 0, failed: 0, failures: [] };
  const browser: Browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const worker = async () => {
    const standIn = await startStandInWithSignIn({ port: 0, staticDir });
    try {
      for (let next = queue.shift(); next; next = queue.shift()) await runOne(next, browser, standIn, result, options);
    } finally {
      await standIn.close();
    }
  };
  try {
    await Promise.all(Array.from({ length: Math.max(1, Math.min(workers, queue.length)) }, worker));
  } finally {
    await browser.close();
  }
  return result;
}
