// npm test: typecheck, lint, import cycles, the plain layers, unit and component tests, browser scenarios.
// Ends with one line "tests: N passed, M failed".
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureChromium } from './chromium';
import { root } from './export_web';

let passed = 0;
let failed = 0;

function run(label: string, cmd: string, args: string[]): { ok: boolean; out: string } {
  console.log(`\n== ${label}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } });
  const out = (r.stdout ?? '') + (r.stderr ?? '');
  process.stdout.write(out);
  return { ok: r.status === 0, out };
}

function check(label: string, cmd: string, args: string[]): void {
  const r = run(label, cmd, args);
  if (r.ok) passed++;
  else failed++;
  console.log(`${label}: ${r.ok ? 'passed' : 'FAILED'}`);
}

ensureChromium();

check('typecheck', 'npm', ['run', '--silent', 'typecheck']);
// Lint keeps a cache of the files it passed, by their content, so a second run reads only what changed.
check('lint', 'npm', ['run', '--silent', 'lint', '--', '--max-warnings', '0']);
// Type-only imports make no cycle at run time, so they are left out.
check('import cycles', 'npm', ['run', '--silent', 'cycles']);
// Lint sees one import at a time; this follows them to see the plain layers load no React.
check('plain layers', 'npm', ['run', '--silent', 'plain']);
// The native builds, without a phone: the modules on their SDK versions, then each system's
// project written by the config plugins.
check('Expo modules on their SDK versions', 'npx', ['tsx', 'scripts/native_check.ts', 'dependencies']);
check('Android project', 'npx', ['tsx', 'scripts/native_check.ts', 'prebuild', 'android']);
check('iOS project', 'npx', ['tsx', 'scripts/native_check.ts', 'prebuild', 'ios']);

const report = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'jest-')), 'report.json');
const jest = run('unit and component tests', 'npx', ['jest', '--json', `--outputFile=${report}`, '--silent']);
try {
  const r = JSON.parse(fs.readFileSync(report, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numRuntimeErrorTestSuites: number;
  };
  passed += r.numPassedTests;
  // A suite that fails to run counts as one failure.
  failed += r.numFailedTests + r.numRuntimeErrorTestSuites;
  if (!jest.ok && r.numFailedTests + r.numRuntimeErrorTestSuites === 0) failed++;
} catch {
  failed++;
}

// Both systems' bundles are made side by side; each counts on its own.
const bundles = run('Android and iOS bundles', 'npx', ['tsx', 'scripts/native_check.ts', 'export', 'android', 'ios']);
for (const system of ['android', 'ios']) {
  if (new RegExp(`^${system} bundle: passed$`, 'm').test(bundles.out)) passed++;
  else failed++;
}

const e2e = run('browser scenarios', 'npx', ['tsx', 'e2e/run.ts']);
const m = /e2e: (\d+) passed, (\d+) failed/.exec(e2e.out);
if (m) {
  passed += Number(m[1]);
  failed += Number(m[2]);
} else {
  failed++;
}

console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
