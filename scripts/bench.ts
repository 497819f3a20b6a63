// npm run bench: how long a streamed list read of 5,000 records of about 1 KB takes from
// the answer's head to the last record delivered, as a ratio to a bare JSON.parse of the
// same body in the same run. Target: at most 2.0.
import { performance } from 'node:perf_hooks';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { streamList } from '../src/lib/http';

interface Row {
  id: string;
  name: string;
}

function readRow(json: unknown): Row {
  const o = json as Record<string, unknown>;
  return { id: String(o.id), name: String(o.name) };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function streamedOnce(address: string): Promise<number> {
  const stream = await streamList(address, readRow);
  const start = performance.now();
  let n = 0;
  await new Promise<void>((resolve, reject) =>
    stream.listen({ onData: () => n++, onError: reject, onDone: () => resolve() }),
  );
  const took = performance.now() - start;
  if (n !== 5000) throw new Error(`delivered ${n} records`);
  return took;
}

/** The stand-in in a process of its own, as a real server would be. */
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

async function main(): Promise<void> {
  const server = await startServer();
  const address = `${server.url}/__control/bench-records?count=5000&size=1024`;
  const body = await (await fetch(address)).text();
  const rounds = 15;
  const streamed: number[] = [];
  const parsed: number[] = [];
  for (let i = 0; i < rounds + 3; i++) {
    const t = await streamedOnce(address);
    const p0 = performance.now();
    JSON.parse(body);
    const p = performance.now() - p0;
    if (i >= 3) {
      // the first rounds warm the engine up
      streamed.push(t);
      parsed.push(p);
    }
  }
  server.child.kill();
  const ratio = median(streamed) / median(parsed);
  console.log(`body: ${(body.length / 1024 / 1024).toFixed(2)} MiB, 5000 records`);
  console.log(`streamed read, head to last record: ${median(streamed).toFixed(1)} ms (median of ${rounds})`);
  console.log(`bare JSON.parse of the same body:   ${median(parsed).toFixed(1)} ms`);
  console.log(`ratio: ${ratio.toFixed(2)} (target at most 2.0)`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
