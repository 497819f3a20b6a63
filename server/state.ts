// The stand-in's data: a deep copy of the seed data in fixtures/, kept in memory and
// restored by reset.
import fs from 'node:fs';
import path from 'node:path';
import type { SignInService } from './id_tokens';

export type Row = Record<string, unknown>;

const fixturesDir = path.join(__dirname, 'fixtures');

function loadFixtures(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const file of fs.readdirSync(fixturesDir)) {
    if (!file.endsWith('.json')) continue;
    out[file.slice(0, -5)] = JSON.parse(fs.readFileSync(path.join(fixturesDir, file), 'utf8'));
  }
  return out;
}

let seed: Record<string, unknown> | undefined;

export class State {
  /** This stand-in's own address, for links in its answers. */
  origin = '';
  /** The sign-in service that social sign-ins are checked against, when one runs. */
  signInService?: SignInService;
  private data: Record<string, unknown> = {};
  private nextIds: Record<string, number> = {};

  constructor() {
    this.reset();
  }

  reset(): void {
    seed ??= loadFixtures();
    this.data = structuredClone(seed);
    this.nextIds = {};
  }

  /** A list of records by fixture name; created empty when missing. */
  table(name: string): Row[] {
    const t = this.data[name];
    if (Array.isArray(t)) return t as Row[];
    const fresh: Row[] = [];
    this.data[name] = fresh;
    return fresh;
  }

  /** An object fixture (such as the settings record). */
  object(name: string): Row {
    const o = this.data[name];
    if (o && typeof o === 'object' && !Array.isArray(o)) return o as Row;
    const fresh: Row = {};
    this.data[name] = fresh;
    return fresh;
  }

  find(name: string, id: unknown): Row | undefined {
    return this.table(name).find((r) => String(r.id) === String(id));
  }

  newId(name: string): number {
    const current = this.nextIds[name] ?? Math.max(0, ...this.table(name).map((r) => Number(r.id) || 0));
    this.nextIds[name] = current + 1;
    return current + 1;
  }

  /** The signed-in user of a query token; undefined for a guest ("null") or an unknown token. */
  userByToken(token: string | undefined): Row | undefined {
    if (!token || token === 'null') return undefined;
    return this.table('users').find((u) => u.api_token === token);
  }
}
