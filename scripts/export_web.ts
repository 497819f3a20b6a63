// Exports the web app into dist/ when it is missing or older than its sources; and any other
// Expo project of the repository the same way.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { authEmulatorProject } from '../server/auth_emulator';

export const root = path.resolve(__dirname, '..');
export const distDir = path.join(root, 'dist');
/** The development build: React's checks on, strict mode running each page's effects twice. */
export const devDistDir = path.join(root, 'dist-dev');

function newest(p: string): number {
  if (!fs.existsSync(p)) return 0;
  const st = fs.statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let max = st.mtimeMs;
  for (const e of fs.readdirSync(p)) {
    if (e === 'node_modules' || e.startsWith('dist') || e === '.expo') continue;
    max = Math.max(max, newest(path.join(p, e)));
  }
  return max;
}

/**
 * The build settings of the development and test build: the demo Firebase project on the
 * Auth emulator, which the stand-in passes on from its own address. The environment's own
 * values win.
 */
export const developmentSettings: Record<string, string> = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: authEmulatorProject,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${authEmulatorProject}.firebaseapp.com`,
  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: '/',
};

interface ExportTarget {
  /** The Expo project to export. */
  projectDir: string;
  outDir: string;
  /** What the export is made from, below the project; the export is stale when one is newer. */
  sources: string[];
  /** A development build in place of the optimised one. */
  development?: boolean;
}

const appTarget: ExportTarget = {
  projectDir: root,
  outDir: distDir,
  sources: ['src', 'assets', 'index.ts', 'app.json', 'package-lock.json', 'babel.config.js', 'metro.config.js'],
};

function exportNeededFor(target: ExportTarget): boolean {
  const stamp = path.join(target.outDir, 'index.html');
  if (!fs.existsSync(stamp)) return true;
  const built = fs.statSync(stamp).mtimeMs;
  return [...target.sources.map((s) => path.join(target.projectDir, s)), path.join(root, 'package-lock.json')].some((s) => newest(s) > built);
}

export function exportNeeded(): boolean {
  return exportNeededFor(appTarget);
}

/** Exports an Expo project for the web into its folder, when missing or older than its sources. */
export function exportProject(target: ExportTarget, force = false): void {
  if (!force && !exportNeededFor(target)) return;
  console.log(`Exporting ${path.relative(root, target.projectDir) || 'the web app'}...`);
  const mode = target.development ? ['--dev'] : [];
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...mode, '--output-dir', target.outDir, '--clear'], {
    cwd: target.projectDir,
    stdio: 'inherit',
    env: { ...developmentSettings, ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (r.status !== 0) throw new Error('The web export failed');
}

export function exportWeb(force = false): void {
  exportProject(appTarget, force);
}

/** The app's development build, into dist-dev/, when missing or older than its sources. */
export function exportDevWeb(force = false): void {
  exportProject({ ...appTarget, outDir: devDistDir, development: true }, force);
}
