// The entry of `npm start`, `npm test` and `npm run bench`: plain Node, so it runs on a
// fresh clone. It installs the packages of package-lock.json (npm ci) when node_modules is
// missing or does not match the lock, then runs the given TypeScript script with tsx.
//   node scripts/bootstrap.mjs scripts/start.ts [args...]
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { installReason } = require('./install_check.cjs');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const [script, ...args] = process.argv.slice(2);
if (!script) {
  console.error('usage: node scripts/bootstrap.mjs <script.ts> [args...]');
  process.exit(2);
}

const reason = installReason(root);
if (reason) {
  console.log(`Installing the packages with npm ci (${reason})...`);
  // Under npm, the npm that runs this script; otherwise the one on PATH.
  const npmCli = process.env.npm_execpath;
  const [command, prefix] = npmCli && /\.[cm]?js$/.test(npmCli) ? [process.execPath, [npmCli]] : ['npm', []];
  const r = spawnSync(command, [...prefix, 'ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('npm ci failed: see its output above.');
    process.exit(r.status ?? 1);
  }
}

const tsx = path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const child = spawn(process.execPath, [tsx, path.resolve(root, script), ...args], { cwd: root, stdio: 'inherit' });
// Stopping this process stops the script too.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => child.kill(signal));
}
// So does stopping npm: the shell between npm and this process dies without passing the
// signal on, and this process is handed to another parent.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) child.kill('SIGTERM');
}, 500).unref();
child.on('exit', (code, signal) => {
  if (signal) {
    process.removeAllListeners(signal);
    process.kill(process.pid, signal);
  } else {
    process.exit(code ?? 1);
  }
});
