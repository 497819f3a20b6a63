// Runs the browser scenarios against a fresh export: `tsx e2e/run.ts [filter]`.
// Its last line is "e2e: N passed, M failed".
import fs from 'node:fs';
import path from 'node:path';
import { distDir, exportWeb } from '../scripts/export_web';
import { runScenarios, workerCount, type Scenario } from './harness';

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

async function main(): Promise<void> {
  exportWeb();
  const modules = await loadScenarios();
  const scenarios = modules.flatMap((m) => m.scenarios ?? []);
  console.log(`Browser scenarios (${scenarios.length}, ${workerCount()} at a time):`);
  const r = await runScenarios(scenarios, distDir, process.argv[2]);
  for (const m of modules) m.report?.();
  console.log(`e2e: ${r.passed} passed, ${r.failed} failed`);
  process.exit(r.failed ? 1 : 0);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.stack : e);
  console.log('e2e: 0 passed, 1 failed');
  process.exit(1);
});
