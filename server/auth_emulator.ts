// The Firebase Auth emulator, run beside the stand-in marketplace by the project's scripts
// and tests: the sign-in service that the app's Google, Facebook and Apple sign-ins go
// through here, and that the stand-in checks their ID tokens against. It runs in Node on
// 127.0.0.1, on free ports, in a folder of its own, with its UI, its update check and its
// message of the day switched off, so it never reaches the network.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/** A demo project: the emulator then serves it without any account or network. */
export const authEmulatorProject = 'demo-zavel';

export interface AuthEmulator {
  /** The emulator's address, such as http://127.0.0.1:40123. */
  url: string;
  projectId: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    const r = await fetch(url, { signal: AbortSignal.timeout(1000) });
    const body = (await r.json()) as { authEmulator?: { ready?: boolean } };
    return body.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

/** How long the emulator may take to answer once started; a busy machine takes its time. */
export const authEmulatorStartMs = 60000;

/** What a test's set-up hook that starts the emulator may take: the start and a margin. */
export const authEmulatorHookMs = authEmulatorStartMs + 15000;

/**
 * Starts the emulator on free ports. A port found free can be taken by another process before
 * the emulator binds it, so an emulator that exits while starting is tried again on new ports.
 */
export async function startAuthEmulator({ timeoutMs = authEmulatorStartMs, attempts = 3 } = {}): Promise<AuthEmulator> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnce(timeoutMs);
    } catch (e) {
      if (!(e instanceof EmulatorExited) || attempt >= attempts) throw e;
    }
  }
}

class EmulatorExited extends Error {}

async function startOnce(timeoutMs: number): Promise<AuthEmulator> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavel-auth-'));
  const host = '127.0.0.1';
  const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
  const config = path.join(dir, 'firebase.json');
  fs.writeFileSync(
    config,
    JSON.stringify({
      emulators: { auth: { host, port: auth }, hub: { host, port: hub }, logging: { host, port: logging }, ui: { enabled: false }, singleProjectMode: true },
    }),
  );
  const cli = require.resolve('firebase-tools/lib/bin/firebase.js');
  const child = spawn(process.execPath, [cli, 'emulators:start', '--only', 'auth', '--project', authEmulatorProject, '--config', config], {
    cwd: dir,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      // CI skips the message of the day; the update check is switched off by name. Its own
      // settings and the hub's locator file stay in this folder, away from other runs.
      CI: '1',
      NO_UPDATE_NOTIFIER: '1',
      XDG_CONFIG_HOME: path.join(dir, 'config'),
      TMPDIR: dir,
      FORCE_COLOR: '0',
    },
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString('utf8')).slice(-4000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  let exited = false;
  const exit = new Promise<void>((resolve) =>
    child.once('exit', () => {
      exited = true;
      resolve();
    }),
  );
  // The emulator goes with the process that started it, however that process ends.
  const killOnExit = () => {
    if (!exited) child.kill('SIGKILL');
  };
  process.once('exit', killOnExit);

  const cleanUp = () => fs.rmSync(dir, { recursive: true, force: true });
  const stop = async () => {
    process.removeListener('exit', killOnExit);
    if (!exited) {
      child.kill('SIGTERM');
      const late = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exit;
      clearTimeout(late);
    }
    cleanUp();
  };

  const url = `http://${host}:${auth}`;
  const deadline = Date.now() + timeoutMs;
  while (!(await answers(url))) {
    if (exited || Date.now() > deadline) {
      const early = exited;
      await stop();
      const message = `The Firebase Auth emulator did not start:\n${output.trim()}`;
      throw early ? new EmulatorExited(message) : new Error(message);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return { url, projectId: authEmulatorProject, stop };
}

export type ProviderId = 'google.com' | 'facebook.com' | 'apple.com';

export interface ProviderAccount {
  /** The provider's own id of the user; a new one is made when absent. */
  rawId?: string;
  email?: string;
  name?: string;
}

export interface EmulatorSignIn {
  /** The Firebase user id. */
  uid: string;
  /** The provider's id of the user. */
  rawId: string;
  idToken: string;
}

/**
 * Signs in at the emulator as its provider page does when an account is chosen there, and
 * answers the Firebase user with its ID token. For tests that need a sign-in without a
 * browser.
 */
export async function signInAtEmulator(emulator: Pick<AuthEmulator, 'url'>, providerId: ProviderId, account: ProviderAccount): Promise<EmulatorSignIn> {
  const rawId = account.rawId ?? String(Math.random()).slice(2, 14) + String(Date.now());
  const claims = { sub: rawId, email: account.email, name: account.name, email_verified: account.email !== undefined };
  const r = await fetch(`${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=stand-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      requestUri: 'http://127.0.0.1/',
      postBody: `providerId=${encodeURIComponent(providerId)}&id_token=${encodeURIComponent(JSON.stringify(claims))}`,
      returnSecureToken: true,
    }),
  });
  const body = (await r.json()) as { localId?: string; idToken?: string; error?: { message?: string } };
  if (!r.ok || !body.localId || !body.idToken) throw new Error(`The emulator refused the sign-in: ${body.error?.message ?? r.status}`);
  return { uid: body.localId, rawId, idToken: body.idToken };
}
