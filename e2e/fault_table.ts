// The fault table: every fault a server or the network can throw at the app, on each of the
// app's main calls, watched the way a customer watches the page. Each run is a scenario of
// its own (so the runs spread over the workers); each ends in one outcome, and only two
// are right: the page's failure view, or its real data. The figure table counts the runs
// per outcome.
import type { Fault } from '../server/app';
import type { Request } from 'playwright-core';
import { screenshotPath, type Scenario, type ScenarioContext } from './harness';
import { looksBlank, seenTestId, seenText, seenTexts } from './sight';

export interface FaultCase {
  name: string;
  fault: Omit<Fault, 'path' | 'method' | 'times'>;
}

export const nineFaults: FaultCase[] = [
  { name: '500', fault: { status: 500 } },
  { name: '200 without "data"', fault: { status: 200, noData: true } },
  { name: 'non-JSON', fault: { nonJson: true } },
  { name: 'truncated JSON', fault: { mangle: 'truncate' } },
  { name: 'numbers as text', fault: { mangle: 'numbers-as-text' } },
  { name: 'null for an object', fault: { mangle: 'null-for-object' } },
  { name: 'an array for an object', fault: { mangle: 'array-for-object' } },
  { name: 'a 6 s delay', fault: { delayMs: 6000 } },
  { name: 'a dropped connection', fault: { drop: true } },
];

export type Outcome =
  | 'failure view'
  | 'real data'
  | 'failure told'
  | 'done'
  | 'empty as success'
  | 'false success'
  | 'blank page'
  | 'spinner past 15 s'
  | 'no failure view';

const good: readonly Outcome[] = ['failure view', 'real data', 'failure told', 'done'];

/** Something a person can see: an element by test id (holding a text, when given), or a text. */
export type Sight = { testId: string; text?: string } | { text: string };

async function sees(ctx: ScenarioContext, sight: Sight): Promise<boolean> {
  if (!('testId' in sight)) return seenText(ctx.page, sight.text);
  if (!(await seenTestId(ctx.page, sight.testId))) return false;
  if (sight.text === undefined) return true;
  const texts = await ctx.page.getByTestId(sight.testId).allTextContents();
  return texts.some((t) => t.includes(sight.text!));
}

async function anySeen(ctx: ScenarioContext, sights: readonly Sight[]): Promise<boolean> {
  for (const s of sights) if (await sees(ctx, s)) return true;
  return false;
}

/**
 * One of the app's main calls, and the page that shows what it answers. A read shows its
 * real data or its failure view. A write (a probe with `act`) is told as done only when the
 * server holds it, and otherwise says it failed.
 */
export interface Probe {
  name: string;
  /** The call the fault is put on. */
  call: { path: string; method?: string };
  /** Opens the app and goes to the page, as a customer would. */
  open(ctx: ScenarioContext): Promise<void>;
  /** Seen only when the call's real answer is on the page (a read), or when the page says the write is done. */
  realData: Sight[];
  /** A write: the customer's tap that sends it, once the page is open. */
  act?(ctx: ScenarioContext): Promise<void>;
  /** A write: what the page says when it failed. */
  told?: Sight[];
  /** A write: whether the server holds it afterwards. */
  accepted?(ctx: ScenarioContext): Promise<boolean>;
  /** The page's empty states: seen while the server holds records, they claim there are none. */
  empty?: Sight[];
  /** Texts that claim a success the fault makes untrue. */
  falseSuccess?: Sight[];
  /** A check once the run is over, such as totals against the server's own records. */
  after?(ctx: ScenarioContext, outcome: Outcome): Promise<void>;
}

/**
 * The shared failure view: its text and its retry, both seen; or, while a read's tries go
 * on, the spinner's word that the app is still trying and its offer to try again.
 */
const failureViews: Sight[][] = [
  [{ testId: 'load-failure-text' }, { testId: 'load-failure-retry' }],
  [{ testId: 'load-still-trying' }, { testId: 'load-retry' }],
];

async function failureSeen(ctx: ScenarioContext): Promise<boolean> {
  for (const [text, retry] of failureViews) if ((await sees(ctx, text)) && (await sees(ctx, retry))) return true;
  return false;
}
const spinners: Sight[] = [{ testId: 'load-spinner' }];

/** How long a page may take before a spinner still turning is an outcome of its own. */
export const patienceMs = 15000;

/**
 * Watches the page from its opening: the failure view or the real data end the watch at
 * once; an empty state or a false success seen at any time is the run's outcome; at the end
 * of the patience what is left decides between a spinner, a blank page and a page that
 * tells nothing.
 */
export async function watch(ctx: ScenarioContext, probe: Probe, writeSettled: () => boolean = () => true): Promise<Outcome> {
  const deadline = Date.now() + patienceMs;
  for (;;) {
    if (probe.act) {
      if (await anySeen(ctx, probe.told ?? [])) return 'failure told';
      // A page may show a change before the server has answered: it is judged once the write has ended.
      if (writeSettled() && (await anySeen(ctx, probe.realData))) return (await probe.accepted?.(ctx)) === false ? 'false success' : 'done';
    } else {
      if (await failureSeen(ctx)) return 'failure view';
      if (await anySeen(ctx, probe.realData)) return 'real data';
    }
    if (await anySeen(ctx, probe.empty ?? [])) return 'empty as success';
    if (await anySeen(ctx, probe.falseSuccess ?? [])) return 'false success';
    if (Date.now() >= deadline) break;
    await ctx.page.waitForTimeout(250);
  }
  if ((await anySeen(ctx, spinners)) || (await ctx.page.locator('[role="progressbar"]').first().isVisible().catch(() => false))) {
    return 'spinner past 15 s';
  }
  if (await looksBlank(ctx.page)) return 'blank page';
  return 'no failure view';
}

const outcomes = new Map<string, Outcome>();

/** The scenarios of the table: one per probe and fault. */
export function faultTableScenarios(probes: Probe[], faults: FaultCase[] = nineFaults): Scenario[] {
  return probes.flatMap((probe) =>
    faults.map(
      (f): Scenario => ({
        name: `fault table: ${probe.name} × ${f.name}`,
        async run(ctx) {
          const write = { started: 0, open: 0 };
          if (probe.act) {
            // A write: the page is opened as it is, and only the write meets the fault.
            await probe.open(ctx);
            await ctx.control.fault({ ...f.fault, path: probe.call.path, method: probe.call.method });
            const isWrite = (r: Request) => r.method() === probe.call.method && new URL(r.url()).pathname === `/api/${probe.call.path}`;
            ctx.page.on('request', (r) => void (isWrite(r) && (write.started++, write.open++)));
            ctx.page.on('requestfinished', (r) => void (isWrite(r) && write.open--));
            ctx.page.on('requestfailed', (r) => void (isWrite(r) && write.open--));
            await probe.act(ctx);
          } else {
            await ctx.control.fault({ ...f.fault, path: probe.call.path, method: probe.call.method });
            await probe.open(ctx);
          }
          const outcome = await watch(ctx, probe, () => write.started > 0 && write.open === 0);
          outcomes.set(`${probe.name}\t${f.name}`, outcome);
          await ctx.page.screenshot({ path: runShot(probe, f) });
          if (!good.includes(outcome)) {
            const texts = (await seenTexts(ctx.page)).slice(0, 12).join(' | ');
            throw new Error(`${outcome}; the page shows: ${texts || 'no text'}`);
          }
          await probe.after?.(ctx, outcome);
        },
      }),
    ),
  );
}

/** Beside the harness's failure screenshots, one of every run. */
function runShot(probe: Probe, f: FaultCase): string {
  return screenshotPath(`fault table ${probe.name} ${f.name} seen`);
}

const allOutcomes: Outcome[] = [
  'failure view',
  'real data',
  'failure told',
  'done',
  'empty as success',
  'false success',
  'blank page',
  'spinner past 15 s',
  'no failure view',
];
const marks: Record<Outcome, string> = {
  'failure view': 'F',
  'real data': 'D',
  'failure told': 'T',
  done: 'A',
  'empty as success': 'E',
  'false success': 'S',
  'blank page': 'B',
  'spinner past 15 s': 'W',
  'no failure view': 'N',
};

/** The figure table: runs per outcome; then each call's row, one mark per fault. */
export function figureTable(faults: FaultCase[] = nineFaults): string {
  if (outcomes.size === 0) return '';
  const values = [...outcomes.values()];
  const lines = [`Fault table: ${outcomes.size} runs`];
  for (const o of allOutcomes) lines.push(`  ${o.padEnd(18)} ${String(values.filter((v) => v === o).length).padStart(4)}`);
  const probes = [...new Set([...outcomes.keys()].map((k) => k.split('\t')[0]))];
  const width = Math.max(...probes.map((p) => p.length));
  lines.push('', `  ${'call'.padEnd(width)}  ${faults.map((_, i) => String(i + 1).padStart(2)).join(' ')}`);
  for (const p of probes) {
    lines.push(`  ${p.padEnd(width)}  ${faults.map((f) => (marks[outcomes.get(`${p}\t${f.name}`)!] ?? '.').padStart(2)).join(' ')}`);
  }
  lines.push(`  faults: ${faults.map((f, i) => `${i + 1} ${f.name}`).join(', ')}`);
  lines.push(`  marks: ${allOutcomes.map((o) => `${marks[o]} ${o}`).join(', ')}`);
  return lines.join('\n');
}
