// The browser scenarios run on Debian's Chromium. When it is missing, root installs it
// with apt-get; anyone else is told how.
import { spawnSync } from 'node:child_process';
import { findChromium } from '../e2e/harness';

function found(): boolean {
  try {
    findChromium();
    return true;
  } catch {
    return false;
  }
}

function apt(args: string[]): boolean {
  const r = spawnSync('apt-get', args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  return r.status === 0;
}

/** Answers whether Chromium is there by now; never throws. */
export function ensureChromium(): boolean {
  if (found()) return true;
  if (process.getuid?.() !== 0) {
    console.log('Chromium is missing, so the browser scenarios will fail: install it as root with');
    console.log('  apt-get install -y chromium');
    console.log('or set CHROMIUM_PATH to a Chromium executable.');
    return false;
  }
  console.log('Chromium is missing: installing Debian\'s chromium package...');
  if (!apt(['update', '-qq']) || !apt(['install', '-y', '-qq', 'chromium'])) {
    console.log('apt-get could not install chromium; the browser scenarios will fail.');
    return false;
  }
  return found();
}
