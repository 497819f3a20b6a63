// Exports the web app into dist/ when it is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { authEmulatorProject } from '../server/auth_emulator';

export const root = path.resolve(__dirname, '..');
export const distDir = path.join(root, 'dist');

function newest(p: string): number {
  if (!fs.existsSync(p)) return 0;
  const st = fs.statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let max = st.mtimeMs;
  for (const e of fs.readdirSync(p)) max = Math.max(max, newest(path.join(p, e)));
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

export function exportNeeded(): boolean {
  const stamp = path.join(distDir, 'index.html');
  if (!fs.existsSync(stamp)) return true;
  const built = fs.statSync(stamp).mtimeMs;
  const sources = ['src', 'assets', 'index.ts', 'app.json', 'package-lock.json', 'babel.config.js', 'metro.config.js'];
  return sources.some((s) => newest(path.join(root, s)) > built);
}

export function exportWeb(force = false): void {
  if (!force && !exportNeeded()) return;
  console.log('Exporting the web app...');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...developmentSettings, ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (r.status !== 0) throw new Error('The web export failed');
}
