// Every route module of this folder registers its endpoints: each exports functions named
// register<Something>(router, state, pages), where `router` takes the API below /api/ and
// `pages` the web pages of the web base. Modules are taken in name order.
import fs from 'node:fs';
import path from 'node:path';
import { Router } from '../router';
import type { State } from '../state';

type Register = (router: Router, state: State, pages: Router) => void;

export function registerRoutes(router: Router, state: State, pages: Router = new Router()): void {
  const files = fs
    .readdirSync(__dirname)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f) && !/^index\.ts$/.test(f) && !f.endsWith('.d.ts'))
    .sort();
  for (const file of files) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require(path.join(__dirname, file)) as Record<string, unknown>;
    for (const [name, value] of Object.entries(mod)) {
      if (name.startsWith('register') && typeof value === 'function') (value as Register)(router, state, pages);
    }
  }
}
