// Runs the browser scenarios against a fresh export: `tsx e2e/run.ts [filter]`.
// Its last line is "e2e: N passed, M failed".
import fs from 'node:fs';
import path from 'node:path';
import { devDistDir, distDir, exportDevWeb, exportWeb } from '../scripts/export_web';
import { runScenarios, workerCount, type Scenario } from './harness';
import { keepStopsIn, screenshotsDir } from './sight';

/** A scenario module: its scenarios, and what it prints once all have run (a summary of its own). */
interface ScenarioModule {
  scenarios?: Scenario[];
  report?: () => void;
}

async function loadScenarios(): Promise<ScenarioModule[]> {
  const dir = path.join(__dirname, 'scenarios');
  const out: ScenarioModule[] = [];
  for (const f of fs.readdirSync(dir).sort()) {
    if (!f.endsWith('.ts')) continue;
    out.push((await import(path.join(dir, f))) as ScenarioModule);
  }
  return out;
}

/**
 * The roads run again on the development build, where strict mode mounts, unmounts and
 * mounts each page at once and runs its effects twice: a page that starts work twice, or
 * loses what it set up, shows there and nowhere else.
 */
const developmentRoads = [
  'the app starts on its splash, then shows the sign-in page to a guest',
  'a user signed in on the sign-in page stays signed in after a reload, and the stored user is never readable in localStorage',
  'a venue opens from its address /venue/1 and a reload stays on it [light]',
  'a customer adds two dishes with extras and the cart shows its lines and the right money for each coupon [light]',
  'checkout: an order paid on delivery, from the venue page to the orders list',
  'checkout: a double tap on the last button with a slow stand-in places exactly one order',
  'booking: a table paid in the venue, from the offers tab to the bookings list [light]',
  'booking: a table paid with PayPal is posted first, then paid on the stand-in\'s pages',
  'a deletion the server refuses keeps the customer signed in and says so [dark]',
  'each language switch leaves one home page, in the new language',
];

function developmentRun(scenarios: Scenario[]): Scenario[] {
  const byName = new Map(scenarios.map((s) => [s.name, s]));
  return developmentRoads.map((name) => {
    const s = byName.get(name);
    if (!s) throw new Error(`No browser scenario is called "${name}"`);
    return { ...s, name: `development build: ${name}` };
  });
}

async function main(): Promise<void> {
  exportWeb();
  const modules = await loadScenarios();
  const scenarios = modules.flatMap((m) => m.scenarios ?? []);
  const filter = process.argv[2];
  console.log(`Browser scenarios (${scenarios.length}, ${workerCount()} at a time):`);
  const r = await runScenarios(scenarios, distDir, filter);
  for (const m of modules) m.report?.();
  const again = developmentRun(scenarios).filter((s) => !filter || s.name.includes(filter));
  if (again.length > 0) {
    exportDevWeb();
    keepStopsIn(path.join(screenshotsDir, 'development_build'));
    console.log(`The same roads on the development build (${again.length}):`);
    const d = await runScenarios(again, devDistDir, undefined, workerCount(), { development: true });
    r.passed += d.passed;
    r.failed += d.failed;
    r.failures.push(...d.failures);
  }
  console.log(`e2e: ${r.passed} passed, ${r.failed} failed`);
  process.exit(r.failed ? 1 : 0);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.stack : e);
  console.log('e2e: 0 passed, 1 failed');
  process.exit(1);
});
