/*
 * Runs installReason against throwaway project folders, each built to stand for one state of
 * node_modules. A table row gives the packages npm recorded, whether the lock is the newer file,
 * and a pattern for the reason or undefined for none. The project helper turns the first two into
 * files with set modification times, and the folders it makes are collected in a shared list that
 * is emptied from disk after the last test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { installReason } = require('./install_check.cjs') as { installReason: (root: string) => string | undefined };

type Packages = Record<string, { version: string; optional?: boolean }>;

/**
 * The '' entry is the project itself, which the check skips. The optional darwin package is absent
 * from the installed set below, so the rows that compare versions also show that a missing
 * optional package is no reason to install.
 */
const lock: Packages = {
  '': { version: '1.0.0' },
  'node_modules/react': { version: '19.2.3' },
  'node_modules/tsx': { version: '4.23.16' },
  'node_modules/@esbuild/darwin-arm64': { version: '0.25.0', optional: true },
};
const installedAsLocked: Packages = { 'node_modules/react': { version: '19.2.3' }, 'node_modules/tsx': { version: '4.23.16' } };

const made: string[] = [];
afterAll(() => {
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
});

/** A project folder: the lock, and what npm recorded in node_modules (none: no node_modules). */
function project(installed: Packages | 'no record' | undefined, lockIsNewer: boolean): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'install-check-'));
  made.push(root);
  const lockFile = path.join(root, 'package-lock.json');
  fs.writeFileSync(lockFile, JSON.stringify({ lockfileVersion: 3, packages: lock }));
  if (installed !== undefined) {
    fs.mkdirSync(path.join(root, 'node_modules'));
    if (installed !== 'no record') {
      const record = path.join(root, 'node_modules', '.package-lock.json');
      fs.writeFileSync(record, JSON.stringify({ lockfileVersion: 3, packages: installed }));
      const now = Date.now() / 1000;
      // The times are set by hand because files written moments apart could not be relied on to
      // differ the right way. With lockIsNewer the record is 60 seconds older than the lock, which
      // forces the comparison of versions; otherwise it is 60 seconds newer and installReason
      // returns before reading either file. utimesSync takes seconds, hence the division above.
      fs.utimesSync(record, now, lockIsNewer ? now - 60 : now + 60);
      fs.utimesSync(lockFile, now, now);
    }
  }
  return root;
}

describe('installReason', () => {
  // The third row holds a package the lock lacks and still expects undefined, because a newer
  // record is accepted without comparison. The last row has the same kind of surplus with an older
  // record, and there it is reported.
  test.each<[string, Packages | 'no record' | undefined, boolean, RegExp | undefined]>([
    ['no node_modules', undefined, false, /missing/],
    ['node_modules not made by npm', 'no record', false, /not installed by npm/],
    ['installed after the lock was written', { ...installedAsLocked, 'node_modules/old': { version: '1.0.0' } }, false, undefined],
    ['older than the lock, same versions (a fresh checkout or a copy)', installedAsLocked, true, undefined],
    ['older than the lock, another version', { ...installedAsLocked, 'node_modules/react': { version: '19.1.0' } }, true, /react is 19\.1\.0.*19\.2\.3/],
    ['older than the lock, a package missing', { 'node_modules/react': { version: '19.2.3' } }, true, /tsx is not installed/],
    ['older than the lock, a package the lock dropped', { ...installedAsLocked, 'node_modules/left-pad': { version: '1.3.0' } }, true, /left-pad is not in/],
  ])('%s', (_name, installed, lockIsNewer, expected) => {
    const reason = installReason(project(installed, lockIsNewer));
    if (expected === undefined) expect(reason).toBeUndefined();
    else expect(reason).toMatch(expected);
  });
});
