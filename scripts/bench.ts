// npm run bench: how long a streamed list read of 5,000 records of about 1 KB takes from
// the answer's head to the last record delivered, as a ratio to a bare JSON.parse of the
// same body in the same run. Target: at most 2.0.
//
// It runs where the app runs: in the browser (Debian's Chromium), with the app's own HTTP
// code bundled into a page of the stand-in, which serves the records from its own process.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { buildSync } from 'esbuild';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness';

const count = 5000;
const size = 1024;
const rounds = 15;

function startServer(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'server', 'main.ts'), '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /(http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) resolve({ url: m[1], child });
    });
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (${code})`)));
  });
}

function httpBundle(): string {
  return buildSync({
    entryPoints: [path.join(__dirname, '..', 'src', 'lib', 'http.ts')],
    bundle: true,
    format: 'iife',
    globalName: '__http',
    platform: 'browser',
    target: 'es2020',
    write: false,
  }).outputFiles[0].text;
}

interface Figures {
  streamed: number;
  received: number;
  parsed: number;
  bytes: number;
}

// Runs in the page and in Node alike: `http` is the app's HTTP module.
async function measure(http: typeof import('../src/lib/http'), address: string, rounds: number, count: number): Promise<Figures> {
  const read = (json: unknown) => {
    const o = json as Record<string, unknown>;
    return { id: String(o.id), name: String(o.name) };
  };
  const body = await (await fetch(address)).text();
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const streamed: number[] = [];
  const received: number[] = [];
  const parsed: number[] = [];
  for (let i = 0; i < rounds + 3; i++) {
    const stream = await http.streamList(address, read);
    const s0 = performance.now();
    let n = 0;
    await new Promise<void>((resolve, reject) => stream.listen({ onData: () => n++, onError: reject, onDone: () => resolve() }));
    const s = performance.now() - s0;
    if (n !== count) throw new Error(`delivered ${n} records`);
    const answer = await fetch(address);
    const r0 = performance.now();
    await answer.arrayBuffer();
    const r = performance.now() - r0;
    const p0 = performance.now();
    JSON.parse(body);
    const p = performance.now() - p0;
    if (i >= 3) {
      // the first rounds warm the engine up
      streamed.push(s);
      received.push(r);
      parsed.push(p);
    }
  }
  return { streamed: median(streamed), received: median(received), parsed: median(parsed), bytes: body.length };
}

function report(where: string, f: Figures): void {
  console.log(`\n${where}: ${(f.bytes / 1024 / 1024).toFixed(2)} MiB, ${count} records of about ${size} bytes, medians of ${rounds}`);
  console.log(`  streamed read, head to last record: ${f.streamed.toFixed(1)} ms`);
  console.log(`  bare JSON.parse of the same body:   ${f.parsed.toFixed(1)} ms`);
  console.log(`  receiving the body alone:           ${f.received.toFixed(1)} ms`);
  console.log(`  ratio: ${(f.streamed / f.parsed).toFixed(2)} (target at most 2.0)`);
  console.log(`  the read's own work beyond receiving, as a ratio to JSON.parse: ${((f.streamed - f.received) / f.parsed).toFixed(2)}`);
}

async function main(): Promise<void> {
  const server = await startServer();
  const address = `${server.url}/__control/bench-records?count=${count}&size=${size}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`${server.url}/privacy.html`);
    await page.addScriptTag({ content: httpBundle() });
    // The functions below are compiled for Node, which names them through a helper.
    await page.evaluate('globalThis.__name = (f) => f');
    const inBrowser = await page.evaluate(
      `(${measure.toString()})(window.__http, ${JSON.stringify(address)}, ${rounds}, ${count})`,
    ) as Figures;
    report('Chromium (the web app)', inBrowser);
    const inNode = await measure(await import('../src/lib/http'), address, rounds, count);
    report('Node', inNode);
  } finally {
    await browser.close();
    server.child.kill();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
