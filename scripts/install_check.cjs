// Whether node_modules holds the packages package-lock.json pins. Plain Node, no package:
// it runs before anything is installed.
const fs = require('node:fs');
const path = require('node:path');

function readJson(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/**
 * Why the packages must be installed, or undefined when node_modules matches the lock.
 * npm keeps a copy of what it installed in node_modules/.package-lock.json; when that copy
 * is older than the lock, the pinned versions decide, since a checkout or a copy touches
 * the files without changing them.
 */
function installReason(root) {
  const modules = path.join(root, 'node_modules');
  const lockFile = path.join(root, 'package-lock.json');
  const installedFile = path.join(modules, '.package-lock.json');
  if (!fs.existsSync(modules)) return 'node_modules is missing';
  if (!fs.existsSync(installedFile)) return 'node_modules was not installed by npm from package-lock.json';
  if (fs.statSync(installedFile).mtimeMs >= fs.statSync(lockFile).mtimeMs) return undefined;
  let want;
  let have;
  try {
    want = readJson(lockFile).packages ?? {};
    have = readJson(installedFile).packages ?? {};
  } catch {
    return 'node_modules/.package-lock.json cannot be read';
  }
  for (const [key, entry] of Object.entries(want)) {
    if (key === '') continue;
    const got = have[key];
    // Optional packages of other platforms are never installed.
    if (!got) {
      if (entry.optional) continue;
      return `${key} is not installed`;
    }
    if (got.version !== entry.version) return `${key} is ${got.version}, package-lock.json pins ${entry.version}`;
  }
  for (const key of Object.keys(have)) {
    if (!(key in want)) return `${key} is not in package-lock.json`;
  }
  return undefined;
}

module.exports = { installReason };
