// Writes the plain-text getters of `S` (src/generated/l10n.ts) from the English table, so
// that each getter's English default is, letter for letter, the English text of its key.
// Run after changing the English table:  npx tsx scripts/gen_l10n.ts

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { messages as englishMessages } from '../src/generated/intl/messages_en';
import { renamedGetters } from '../src/generated/l10n';

export const cataloguePath = join(__dirname, '..', 'src', 'generated', 'l10n.ts');

const begin = '  // --- plain-text getters: written by scripts/gen_l10n.ts from the English table ---\n';
const end = '  // --- end of plain-text getters ---\n';

/** A TypeScript string literal, in the quotes that need no escaping where possible. */
export function stringLiteral(value: string): string {
  const quote = value.includes("'") && !value.includes('"') ? '"' : "'";
  const body = value
    .replace(/\\/g, '\\\\')
    .replace(/\n/g, '\\n')
    .replace(/\r/g, '\\r')
    .split(quote)
    .join(`\\${quote}`);
  return `${quote}${body}${quote}`;
}

function byCodePoint(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The getter block: one getter per fixed text of the English table, named as its key or renamed. */
export function renderGetters(table: ReadonlyMap<string, unknown> = englishMessages().messages): string {
  const getters = new Map<string, string>(); // getter name -> key
  for (const [key, message] of table) {
    if (typeof message !== 'string') continue;
    // A renamed getter takes this name and reads another key.
    if (Object.prototype.hasOwnProperty.call(renamedGetters, key)) continue;
    getters.set(key, key);
  }
  for (const [name, key] of Object.entries(renamedGetters)) getters.set(name, key);

  const lines: string[] = [];
  for (const name of [...getters.keys()].sort(byCodePoint)) {
    const key = getters.get(name) as string;
    const english = table.get(key);
    if (typeof english !== 'string') throw new Error(`The English table has no text for "${key}"`);
    lines.push(`  get ${name}(): string {`);
    lines.push(`    return text(${stringLiteral(english)}, ${stringLiteral(key)});`);
    lines.push('  }');
  }
  return lines.map((line) => `${line}\n`).join('');
}

/** The catalogue source with its getter block replaced by a fresh one. */
export function spliceGetters(source: string, getters: string = renderGetters()): string {
  const from = source.indexOf(begin);
  const to = source.indexOf(end);
  if (from < 0 || to < from) throw new Error('The catalogue has lost its getter markers');
  return source.slice(0, from + begin.length) + getters + source.slice(to);
}

if (require.main === module) {
  const source = readFileSync(cataloguePath, 'utf8');
  const next = spliceGetters(source);
  if (next !== source) writeFileSync(cataloguePath, next);
  console.log(next === source ? 'l10n.ts is up to date' : 'l10n.ts rewritten');
}
