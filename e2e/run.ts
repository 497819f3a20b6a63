// Runs the browser scenarios against a fresh export: `tsx e2e/run.ts [filter]`.
// Its last line is "e2e: N passed, M failed".
import fs from 'node:fs';
import path from 'node:path';
import { distDir, exportWeb } from '../scripts/export_web';
import { runScenarios, type Scenario } from './harness';

async function loadScenarios(): Promise<Scenario[]> {
  const dir = path.join(__dirname, 'scenarios');
  const out: Scenario[] = [];
  for (const f of fs.readdirSync(dir).sort()) {
    if (!f.endsWith('.ts')) continue;
    const mod = (await import(path.join(dir, f))) as { scenarios?: Scenario[] };
    out.push(...(mod.scenarios ?? []));
  }
  return out;
}

async function main(): Promise<void> {
  exportWeb();
  const scenarios = await loadScenarios();
  console.log(`Browser scenarios (${scenarios.length}):`);
  const r = await runScenarios(scenarios, distDir, process.argv[2]);
  console.log(`e2e: ${r.passed} passed, ${r.failed} failed`);
  process.exit(r.failed ? 1 : 0);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.stack : e);
  console.log('e2e: 0 passed, 1 failed');
  process.exit(1);
});
