// The registry of language tables and the lookup that every text of `S` goes through.
// The Italian table, the app's own language, is part of the first bundle; each other table
// arrives (on the web, as a chunk of its own) the first time its language is loaded.

import { messages as itMessages } from './messages_it';

/** An argument message: takes the plain-text forms of its member's arguments, in order. */
export type ArgumentMessage = (...args: string[]) => string;
/** A fixed text, or an argument message. */
export type Message = string | ArgumentMessage;

export interface MessageTable {
  readonly localeName: string;
  readonly messages: ReadonlyMap<string, Message>;
}

// The locale the lookup answers in until a language has been loaded.
const systemLocale = 'en_US';

type TableMaker = () => MessageTable;

/** The tables that have arrived, by code; each is made at its first use. */
const arrived = new Map<string, TableMaker>([['it', itMessages]]);

/** One loader per language: the Italian one completes at once, the others fetch their table once. */
const _deferredLibraries: ReadonlyMap<string, () => Promise<void>> = new Map([
  ['de', () => arrival('de', () => import('./messages_de'))],
  ['en', () => arrival('en', () => import('./messages_en'))],
  ['es', () => arrival('es', () => import('./messages_es'))],
  ['fr', () => arrival('fr', () => import('./messages_fr'))],
  ['it', () => Promise.resolve()],
]);

const pending = new Map<string, Promise<void>>();

function arrival(code: string, load: () => Promise<{ messages: TableMaker }>): Promise<void> {
  if (arrived.has(code)) return Promise.resolve();
  let loading = pending.get(code);
  if (!loading) {
    loading = load().then(
      (module) => {
        arrived.set(code, module.messages);
        pending.delete(code);
      },
      (e: unknown) => {
        // A table that could not be fetched is asked for again by the next load.
        pending.delete(code);
        throw e;
      },
    );
    pending.set(code, loading);
  }
  return loading;
}

/** "C" becomes "en_ISO"; "es-mx" becomes "es_MX"; "zh_Hant_TW" and short names stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  let region = name.substring(3);
  if (region.length <= 3) region = region.toUpperCase();
  return `${name[0]}${name[1]}_${region}`;
}

/** The first two characters in lower case ("it_IT" gives "it"); a shorter name is its own. */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  return name.substring(0, 2).toLowerCase();
}

/**
 * The first of the name itself, its canonical form, its short form and "fallback" that
 * `exists` accepts, or undefined when it accepts none.
 */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | undefined {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    if (exists(candidate)) return candidate;
  }
  return undefined;
}

/**
 * The table whose code is exactly the name; any other name, even one differing in case, has
 * none. A table that has not arrived yet is none as well.
 */
export function _findExact(localeName: string): MessageTable | undefined {
  return arrived.get(localeName)?.();
}

export function _messagesExistFor(locale: string): boolean {
  try {
    return _findExact(locale) !== undefined;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(locale: string): MessageTable | undefined {
  const actual = verifiedLocale(locale, _messagesExistFor);
  return actual === undefined ? undefined : _findExact(actual);
}

/** The registered tables by locale name, with the last resolved locale remembered. */
class CompositeMessageLookup {
  private readonly available = new Map<string, MessageTable>();
  private lastLocale: string | undefined;
  private lastTable: MessageTable | undefined;

  localeExists(name: string): boolean {
    return this.available.has(name);
  }

  addLocale(name: string, find: (canonical: string) => MessageTable | undefined): void {
    if (this.localeExists(name)) return;
    const canonical = canonicalizedLocale(name);
    const table = find(canonical);
    if (table === undefined) return;
    this.available.set(name, table);
    this.available.set(canonical, table);
    // A locale remembered as having no table may resolve to this one now.
    this.lastLocale = undefined;
    this.lastTable = undefined;
  }

  lookupMessage(defaultText: string, key: string, args: readonly string[], locale: string): string {
    const entry = this.tableFor(locale)?.messages.get(key);
    if (entry === undefined) return defaultText;
    return typeof entry === 'string' ? entry : entry(...args);
  }

  private tableFor(locale: string): MessageTable | undefined {
    if (locale !== this.lastLocale) {
      const name = verifiedLocale(locale, (candidate) => this.localeExists(candidate));
      this.lastTable = name === undefined ? undefined : this.available.get(name);
      this.lastLocale = locale;
    }
    return this.lastTable;
  }
}

// Process-wide: made by the first successful initializeMessages, never replaced.
let messageLookup: CompositeMessageLookup | undefined;
// Process-wide: written only when a load of the texts completes.
let defaultLocale: string | undefined;

export function getCurrentLocale(): string {
  return defaultLocale ?? systemLocale;
}

/** Only the completion of `S.load` sets this. */
export function setCurrentLocale(localeName: string): void {
  defaultLocale = localeName;
}

/** Makes the table of the locale available; false when none of its forms has one. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(localeName, (candidate) => _deferredLibraries.has(candidate));
  if (available === undefined) return false;
  await _deferredLibraries.get(available)?.();
  messageLookup ??= new CompositeMessageLookup();
  messageLookup.addLocale(available, _findGeneratedMessagesFor);
  return true;
}

/**
 * The text to show for a key in the current locale: the table's entry (an argument message
 * applied to `args`), or `defaultText` when there is no registry, no table or no entry.
 */
export function lookupMessage(defaultText: string, key: string, args: readonly string[]): string {
  if (messageLookup === undefined) return defaultText;
  return messageLookup.lookupMessage(defaultText, key, args, getCurrentLocale());
}
