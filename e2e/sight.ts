// What a person sees: each stop of a scenario is photographed, checked by axe (colour
// contrast included) and its texts and controls are asserted to be inside the viewport and
// not covered by anything else. Scenarios that take both themes run once per theme, the
// theme chosen by the "isDarkTheme" preference as the app reads it at start.
import { AxeBuilder } from '@axe-core/playwright';
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

export type ThemeName = 'light' | 'dark';

/**
 * Rules of axe that are switched off, each with its reason. Only serious and critical
 * findings fail a stop; these are about page structure a phone app has no use for.
 */
export const axeRulesOff: Readonly<Record<string, string>> = {};

/** Impacts that fail a stop. */
const failingImpacts = new Set(['serious', 'critical']);

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, 80);
}

/** Axe's serious and critical findings on the whole page as it is now. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  const builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']);
  const off = Object.keys(axeRulesOff);
  const result = await (off.length ? builder.disableRules(off) : builder).analyze();
  return result.violations
    .filter((v) => failingImpacts.has(v.impact ?? ''))
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.slice(0, 6).map((n) => {
        const text = n.failureSummary?.split('\n').slice(1, 2).join(' ').trim() ?? '';
        return `${n.target.join(' ')} ${n.html.replace(/\s+/g, ' ').slice(0, 160)}${text ? ` — ${text}` : ''}`;
      }),
    }));
}

export function describeFindings(findings: Finding[]): string {
  return findings.map((f) => `[${f.impact}] ${f.rule}: ${f.help}\n${f.targets.map((t) => `    ${t}`).join('\n')}`).join('\n');
}

export interface Coverage {
  ok: boolean;
  reason?: string;
}

/**
 * Whether the element is drawn inside the viewport and its centre is not covered: the
 * topmost element at its centre is the element itself or one of its descendants.
 */
export async function coverage(locator: Locator, hitTest = true): Promise<Coverage> {
  return locator.evaluate((el, hitTest) => {
    const r = el.getBoundingClientRect();
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    if (r.width < 1 || r.height < 1) return { ok: false, reason: `it has no size (${r.width}×${r.height})` };
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || Number(style.opacity) === 0) return { ok: false, reason: 'it is hidden' };
    if (r.left < -0.5 || r.top < -0.5 || r.right > vw + 0.5 || r.bottom > vh + 0.5) {
      return {
        ok: false,
        reason: `it lies outside the ${vw}×${vh} viewport at ${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}`,
      };
    }
    if (!hitTest) return { ok: true };
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    // What is drawn on top counts, also for a label that lets touches through to what lies
    // beneath it (pointer-events: none), so the element takes hits while it is looked at.
    const before = (el as HTMLElement).style.getPropertyValue('pointer-events');
    const priority = (el as HTMLElement).style.getPropertyPriority('pointer-events');
    (el as HTMLElement).style.setProperty('pointer-events', 'auto', 'important');
    const hit = document.elementFromPoint(x, y);
    (el as HTMLElement).style.setProperty('pointer-events', before, priority);
    if (!hit) return { ok: false, reason: 'nothing is drawn at its centre' };
    if (hit === el || el.contains(hit)) return { ok: true };
    // Written out here: a helper function inside would be renamed by the bundler to a name the page lacks.
    const id = hit.getAttribute('data-testid');
    const text = (hit.textContent ?? '').trim().slice(0, 40);
    const what = `${hit.tagName.toLowerCase()}${id ? `[data-testid=${id}]` : ''}${text ? ` "${text}"` : ''}`;
    return { ok: false, reason: `it is covered at its centre by ${what}` };
  }, hitTest, { timeout: 2000 });
}

export interface SeeOptions {
  /** Scroll it into view first, as a person would; true unless told. */
  scroll?: boolean;
  /**
   * Whether a tap at its centre must land on it; false for a message drawn above the page
   * that lets taps through (a toast), where the topmost element cannot be asked.
   */
  hitTest?: boolean;
  timeoutMs?: number;
}

/** Waits until the element is drawn, inside the viewport and not covered; fails with the reason. */
export async function expectSeen(locator: Locator, what: string, options: SeeOptions = {}): Promise<void> {
  const timeoutMs = options.timeoutMs ?? 15000;
  // Pages further down the stack stay in the document, hidden: the match that is shown counts.
  const target = locator.filter({ visible: true }).first();
  await target.waitFor({ state: 'visible', timeout: timeoutMs });
  const until = Date.now() + timeoutMs;
  let last: Coverage = { ok: false };
  for (;;) {
    if (options.scroll !== false) await target.scrollIntoViewIfNeeded({ timeout: 2000 }).catch(() => undefined);
    last = await coverage(target, options.hitTest !== false).catch((e: unknown) => ({ ok: false, reason: String(e) }));
    if (last.ok) return;
    if (Date.now() > until) break;
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`${what} is not seen: ${last.reason ?? 'unknown'}`);
}

/** What each scenario gets to look at its pages. */
export interface Sight {
  readonly theme: ThemeName;
  /**
   * One stop: waits for the page to settle, keeps a screenshot and fails on any serious
   * or critical finding of axe.
   */
  stop(label: string): Promise<void>;
  /** A text of the page, drawn where a person sees it. */
  seeText(text: string | RegExp, options?: SeeOptions): Promise<Locator>;
  /** An element by its test id, drawn where a person sees it. */
  seeTestId(id: string, options?: SeeOptions): Promise<Locator>;
  /** A locator, drawn where a person sees it. */
  see(locator: Locator, what: string, options?: SeeOptions): Promise<Locator>;
  /** Taps a control by its accessible role and name, once a person can see it. */
  tapControl(role: Parameters<Page['getByRole']>[0], name: string | RegExp, options?: SeeOptions): Promise<void>;
  /** Taps a locator once a person can see it. */
  tap(locator: Locator, what: string, options?: SeeOptions): Promise<void>;
}

export const screenshotsDir = path.join(__dirname, '..', 'test-results', 'e2e', 'pages');
let stopsDir = screenshotsDir;

/** Where the stops of the scenarios run from now on keep their screenshots. */
export function keepStopsIn(dir: string): void {
  stopsDir = dir;
}

/** Lets animations and late layout settle before a picture is taken. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
  await page.waitForTimeout(350);
}

export function createSight(page: Page, scenarioName: string, theme: ThemeName): Sight {
  const dir = path.join(stopsDir, slug(scenarioName));
  let count = 0;
  const picture = async (label: string) => {
    await settle(page);
    fs.mkdirSync(dir, { recursive: true });
    count += 1;
    const file = path.join(dir, `${String(count).padStart(2, '0')}_${slug(label)}_${theme}.png`);
    await page.screenshot({ path: file });
    const findings = await axeFindings(page);
    // SIGHT_COLLECT=<file> writes every stop's findings there instead of failing at the
    // first, to see all that a walk finds at once.
    if (findings.length && process.env.SIGHT_COLLECT) {
      fs.appendFileSync(process.env.SIGHT_COLLECT, `\n## ${scenarioName} / ${label} (${theme})\n${describeFindings(findings)}\n`);
    } else if (findings.length) {
      throw new Error(`axe at "${label}" (${theme}):\n${describeFindings(findings)}\n  screenshot: ${path.relative(process.cwd(), file)}`);
    }
  };
  const sight: Sight = {
    theme,
    stop: (label) => picture(label),
    async see(locator, what, options) {
      await expectSeen(locator, `${what} (${theme})`, options);
      return locator.filter({ visible: true }).first();
    },
    seeText(text, options) {
      return sight.see(page.getByText(text, { exact: typeof text === 'string' }), `the text "${String(text)}"`, options);
    },
    seeTestId(id, options) {
      return sight.see(page.getByTestId(id), `[data-testid=${id}]`, options);
    },
    async tapControl(role, name, options) {
      const target = await sight.see(page.getByRole(role, { name, exact: typeof name === 'string' }), `the ${role} "${String(name)}"`, options);
      await target.click();
    },
    async tap(locator, what, options) {
      const target = await sight.see(locator, what, options);
      await target.click();
    },
  };
  return sight;
}

/** Keeps the theme choice on the device before the app starts, as the profile's switch would. */
export async function chooseTheme(page: Page, theme: ThemeName): Promise<void> {
  await page.context().addInitScript((dark) => localStorage.setItem('isDarkTheme', JSON.stringify(dark)), theme === 'dark');
}

interface ThemedScenario<C extends { page: Page; sight: Sight }> {
  name: string;
  run(ctx: C): Promise<void>;
}

/** The scenario once in each theme; its sight photographs and names the theme it runs in. */
export function inBothThemes<C extends { page: Page; sight: Sight }>(scenario: ThemedScenario<C>): Array<ThemedScenario<C>> {
  return (['light', 'dark'] as const).map((theme) => ({
    name: `${scenario.name} [${theme}]`,
    async run(ctx: C) {
      await chooseTheme(ctx.page, theme);
      await scenario.run({ ...ctx, sight: createSight(ctx.page, `${scenario.name} ${theme}`, theme) });
    },
  }));
}

/**
 * The hints of the empty fields that cannot be read: axe does not look at a placeholder, so
 * each is measured here against what is painted behind its field, layer by layer.
 */
export async function unreadablePlaceholders(page: Page, scope?: Locator): Promise<string[]> {
  const fields = (scope ?? page.locator('body')).locator('input[placeholder], textarea[placeholder]').filter({ visible: true });
  const found: string[] = [];
  for (const field of await fields.all()) {
    // Handed over as text: helper functions written here would be renamed by the bundler.
    const result = await field.evaluate((el, source) => (new Function('el', source) as (e: Element) => string | undefined)(el), placeholderCheck);
    if (result) found.push(result);
  }
  return found;
}

/** Runs in the page on one field: undefined when its hint reads, else the hint and its ratio. */
const placeholderCheck = `
  const input = el;
  if (input.value !== '') return undefined;
  const parse = (c) => {
    const m = /rgba?\\(([^)]+)\\)/.exec(c);
    if (!m) return [0, 0, 0, 0];
    const p = m[1].split(/[ ,\\/]+/).filter(Boolean).map(Number);
    return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
  };
  const over = (top, below) => [0, 1, 2].map((i) => top[i] * top[3] + below[i] * (1 - top[3])).concat(1);
  const layers = [];
  for (let e = input; e; e = e.parentElement) {
    const bg = parse(getComputedStyle(e).backgroundColor);
    if (bg[3] > 0) layers.push(bg);
    if (bg[3] >= 1) break;
  }
  let behind = [255, 255, 255, 1];
  for (const layer of layers.reverse()) behind = over(layer, behind);
  const ink = over(parse(getComputedStyle(input, '::placeholder').color), behind);
  const lin = (v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  const lum = (c) => 0.2126 * lin(c[0]) + 0.7152 * lin(c[1]) + 0.0722 * lin(c[2]);
  const [hi, lo] = [lum(ink), lum(behind)].sort((a, b) => b - a);
  const ratio = (hi + 0.05) / (lo + 0.05);
  return ratio < 4.5 ? '"' + input.placeholder + '" at ' + ratio.toFixed(2) + ':1' : undefined;
`;

// ---------------------------------------------------------------------------
// Glimpses: whether something is seen right now, without waiting or failing, for scenarios
// that watch a page change (an element counts when part of it lies inside the viewport,
// nothing covers it there and it is not faded out).

/** Runs in the page: whether `el` can be seen at some point of its box. */
function visibleInPage(el: Element): boolean {
  const r = el.getBoundingClientRect();
  const left = Math.max(r.left, 0);
  const right = Math.min(r.right, window.innerWidth);
  const top = Math.max(r.top, 0);
  const bottom = Math.min(r.bottom, window.innerHeight);
  if (right - left < 1 || bottom - top < 1) return false;
  let opacity = 1;
  for (let e: Element | null = el; e; e = e.parentElement) {
    const style = getComputedStyle(e);
    if (style.visibility === 'hidden' || style.display === 'none') return false;
    opacity *= Number(style.opacity);
  }
  if (opacity < 0.1) return false;
  const points: Array<[number, number]> = [
    [(left + right) / 2, (top + bottom) / 2],
    [left + 1, top + 1],
    [right - 1, top + 1],
    [left + 1, bottom - 1],
    [right - 1, bottom - 1],
  ];
  return points.some(([x, y]) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === el || el.contains(hit) || hit.contains(el));
  });
}

/** Whether an element matching the CSS selector is seen. */
export function seen(page: Page, selector: string): Promise<boolean> {
  return page.evaluate(
    ({ selector, visible }) => {
      const check = new Function(`return (${visible})`)() as (el: Element) => boolean;
      return [...document.querySelectorAll(selector)].some(check);
    },
    { selector, visible: visibleInPage.toString() },
  );
}

/** Whether the element with this test id is seen. */
export function seenTestId(page: Page, testId: string): Promise<boolean> {
  return seen(page, `[data-testid="${testId}"]`);
}

/** Whether a text holding `text` is seen. */
export function seenText(page: Page, text: string): Promise<boolean> {
  return page.evaluate(
    ({ text, visible }) => {
      const check = new Function(`return (${visible})`)() as (el: Element) => boolean;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.textContent?.includes(text) && n.parentElement && check(n.parentElement)) return true;
      }
      return false;
    },
    { text, visible: visibleInPage.toString() },
  );
}

/** The texts seen on the page, for a failure's message. */
export function seenTexts(page: Page): Promise<string[]> {
  return page.evaluate((visible) => {
    const check = new Function(`return (${visible})`)() as (el: Element) => boolean;
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = n.textContent?.trim();
      // Icon glyphs are single private-use characters: not words anyone reads.
      if (t && /[\p{L}\p{N}]/u.test(t) && n.parentElement && check(n.parentElement)) out.push(t);
    }
    return out;
  }, visibleInPage.toString());
}

export interface ColourCount {
  /** The middle of the colour's band: near colours count as one, as anti-aliasing makes many shades of one fill. */
  rgb: [number, number, number];
  count: number;
}

/** The colours drawn inside `clip` (the whole viewport unless told), with how many pixels each. */
export async function coloursSeen(page: Page, clip?: { x: number; y: number; width: number; height: number }): Promise<ColourCount[]> {
  const png = (await page.screenshot(clip ? { clip } : {})).toString('base64');
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const px = g.getImageData(0, 0, img.width, img.height).data;
    const counts = new Map<number, number>();
    for (let i = 0; i < px.length; i += 4) {
      const key = ((px[i] >> 4) << 8) | ((px[i + 1] >> 4) << 4) | (px[i + 2] >> 4);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    return [...counts].map(([key, count]) => ({
      rgb: [((key >> 8) << 4) + 8, (((key >> 4) & 15) << 4) + 8, ((key & 15) << 4) + 8] as [number, number, number],
      count,
    }));
  }, png);
}

/**
 * Whether the viewport shows next to nothing: all but a sliver of its pixels have one
 * colour (a white page with a white arrow on it is blank to a person).
 */
export async function looksBlank(page: Page): Promise<boolean> {
  const counts = (await coloursSeen(page)).map((c) => c.count);
  const total = counts.reduce((a, b) => a + b, 0);
  return Math.max(...counts) / total > 0.99;
}
