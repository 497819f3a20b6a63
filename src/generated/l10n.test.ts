// Loading a language, looking texts up through S, and the catalogue against its tables.

import { format } from 'date-fns';

import type { Locale } from './l10n';
import type { ArgumentMessage, MessageTable } from './intl/messages_all';
import { messages as englishMessages } from './intl/messages_en';

/**
 * Checks how a language is loaded, how texts and date formats follow it, and whether the members
 * of `S` and the language tables agree. Most tests start from a new copy of the modules, load one
 * or more locales through `S.load` or the delegate, then read members by name and compare them
 * with written-out texts. The current language is state of the module, so copies keep one test's
 * load out of the next. The catalogue tests are the exception: they share one copy, and the test
 * for the unloaded state has to run before those that load a language.
 */
type L10n = typeof import('./l10n');
/**
 * Both types come from type queries, which are erased at run time, so neither module is loaded by
 * naming it.
 */
type Registry = typeof import('./intl/messages_all');

// Each call gives the module as a new process would see it: nothing loaded yet.
function fresh(): { l10n: L10n; registry: Registry } {
  let l10n: L10n | undefined;
  let registry: Registry | undefined;
  // Both modules are required within one isolated registry, so the returned `registry` is the one
  // that this copy of `S` reads from. Two separate isolations would give a registry that never
  // sees what `S.load` brought in.
  jest.isolateModules(() => {
    l10n = jest.requireActual('./l10n');
    registry = jest.requireActual('./intl/messages_all');
  });
  // The callback has already run at this point, so both are set; the casts tell TypeScript what it
  // cannot follow.
  return { l10n: l10n as L10n, registry: registry as Registry };
}

/**
 * Lets the tests reach a member by a name held in a string.
 */
type Members = Record<string, unknown>;
/**
 * For a getter this runs the lookup at once, in the language current at that moment.
 */
const read = (s: object, member: string): unknown => (s as Members)[member];
/**
 * Reading the method by name detaches it from its object, so `call` hands `s` back as `this`.
 */
const call = (s: object, member: string, args: unknown[]): string =>
  (read(s, member) as (...a: unknown[]) => string).call(s, ...args);

const link = 'https://zavel.example/s/Ab12';

// Texts of a few keys in each language; "Book" has no Spanish, German or French entry.
const probes = {
  english: { cart: 'Cart', book: 'Book', this_restaurant_is_closed: 'This restaurant is closed !' },
  italian: { cart: 'Carrello', book: 'Prenota', this_restaurant_is_closed: 'Negozio momentaneamente chiuso!' },
  spanish: { cart: 'Carrito', book: 'Book', this_restaurant_is_closed: '¡Tienda cerrada temporalmente!' },
  german: { cart: 'Warenkorb', book: 'Book', this_restaurant_is_closed: 'Geschäft vorübergehend geschlossen!' },
  french: { cart: 'Panier', book: 'Book', this_restaurant_is_closed: 'Ce restaurant est fermé !' },
};

describe('loading a language', () => {
  // Each row gives the locales to load in turn, then the expected locale name, texts and date-fns
  // code. The name is kept even where no table fits: "pt" stays "pt" while its texts and dates are
  // English. After "it", then "pt", the Italian table is still registered, but no form of "pt"
  // leads to it.
  test.each<[string, Locale[], string, Record<string, string>, string]>([
    ['before any load', [], 'en_US', probes.english, 'en-US'],
    ['"it" with an empty country code', [{ languageCode: 'it', countryCode: '' }], 'it', probes.italian, 'it'],
    ['"it_IT", through its short form', [{ languageCode: 'it', countryCode: 'IT' }], 'it_IT', probes.italian, 'it'],
    ['"IT" in capitals, through its short form', [{ languageCode: 'IT' }], 'IT', probes.italian, 'it'],
    ['"pt", which has no table', [{ languageCode: 'pt' }], 'pt', probes.english, 'en-US'],
    ['"pt", then "it"', [{ languageCode: 'pt' }, { languageCode: 'it' }], 'it', probes.italian, 'it'],
    ['"it", then "pt"', [{ languageCode: 'it' }, { languageCode: 'pt' }], 'pt', probes.english, 'en-US'],
    ['"es-mx"', [{ languageCode: 'es-mx' }], 'es_MX', probes.spanish, 'es'],
    ['"es" with country "mx"', [{ languageCode: 'es', countryCode: 'mx' }], 'es_MX', probes.spanish, 'es'],
    ['"de" with country "AT"', [{ languageCode: 'de', countryCode: 'AT' }], 'de_AT', probes.german, 'de'],
    ['"fr"', [{ languageCode: 'fr' }], 'fr', probes.french, 'fr'],
    ['"en" after "it"', [{ languageCode: 'it' }, { languageCode: 'en' }], 'en', probes.english, 'en-US'],
    ['"C"', [{ languageCode: 'C' }], 'en_ISO', probes.english, 'en-US'],
    [
      '"zh" with script and country',
      [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
      'zh_Hant_TW',
      probes.english,
      'en-US',
    ],
  ])('%s', async (_name, loads, localeName, texts, dateLocale) => {
    const { l10n } = fresh();
    // One after the other, so the last locale of the row is also the last to complete.
    for (const locale of loads) await l10n.S.load(locale);
    expect(l10n.currentLocaleName()).toBe(localeName);
    // The three ways to an `S` must agree, a newly constructed one included, because the language
    // belongs to the module and not to the instance.
    for (const s of [l10n.S.current, l10n.S.of(), new l10n.S()]) {
      // Compares pairs with the member's name in them, so a failure shows which text was wrong.
      for (const [member, expected] of Object.entries(texts)) expect([member, read(s, member)]).toEqual([member, expected]);
    }
    expect(l10n.currentDateLocale().code).toBe(dateLocale);
  });

  // Each load makes a new `S`, but a locale already registered is not added again, so the table
  // keeps its identity.
  test('loading the same language twice makes a new S.current and keeps the same table', async () => {
    const { l10n, registry } = fresh();
    const first = await l10n.S.load({ languageCode: 'it' });
    const table = registry._findExact('it');
    const second = await l10n.S.load({ languageCode: 'it' });
    expect(second).not.toBe(first);
    expect(l10n.S.current).toBe(second);
    expect(registry._findExact('it')).toBe(table);
    // The older instance goes on answering; a widget that still holds it is not cut off.
    expect(first.cart).toBe('Carrello');
  });

  // The locale is set when a load completes, not when it is called. Italian is asked for first
  // here but still wins, since it finishes second.
  test('the load that completes last decides the language, whatever the order of the calls', async () => {
    const { l10n } = fresh();
    const completed: string[] = [];
    // The comma expression notes the completion and then passes the loaded `S` on as the promise's
    // value.
    const italian = l10n.S.load({ languageCode: 'it' }).then((s) => (completed.push('it'), s));
    // A language without a table has nothing to wait for, so it finishes first.
    const portuguese = l10n.S.load({ languageCode: 'pt' }).then((s) => (completed.push('pt'), s));
    // `it` is the Italian `S` within this test and hides Jest's global of the same name.
    const [it] = await Promise.all([italian, portuguese]);
    expect(completed).toEqual(['pt', 'it']);
    expect(l10n.currentLocaleName()).toBe('it');
    expect(l10n.S.current).toBe(it);
    expect(l10n.S.current.cart).toBe('Carrello');
  });

  // `before` is a plain string and stays German. `s.cart` looks its key up on each read, so the
  // same instance answers in Spanish after the second load.
  test('a text already read does not change, a new read follows the new language', async () => {
    const { l10n } = fresh();
    const s = await l10n.S.load({ languageCode: 'de' });
    const before = s.cart;
    await l10n.S.load({ languageCode: 'es' });
    expect([before, s.cart]).toEqual(['Warenkorb', 'Carrito']);
  });

  test('month names of date formats follow the loaded language', async () => {
    const { l10n } = fresh();
    const january = new Date(2024, 0, 15);
    // Asks for the date locale on each call; a locale stored once would keep giving English names
    // after the loads.
    const month = () => format(january, 'MMMM', { locale: l10n.currentDateLocale() });
    expect(month()).toBe('January');
    await l10n.S.load({ languageCode: 'it' });
    expect(month()).toBe('gennaio');
    await l10n.S.load({ languageCode: 'de', countryCode: 'AT' });
    // "de_AT" uses the plain German date locale, hence "Januar" and not the Austrian "Jänner".
    expect(month()).toBe('Januar');
  });

  // Without a language code the locale name comes out empty. No form of it has a table, so the
  // load still completes and the texts are English.
  test('a malformed locale loads as a language without a table', async () => {
    const { l10n } = fresh();
    const s = await l10n.S.load({} as Locale);
    expect(s.cart).toBe('Cart');
    // The empty name stands: only a locale that was never set is replaced by "en_US".
    expect(l10n.currentLocaleName()).toBe('');
  });
});

describe('AppLocalizationDelegate', () => {
  // The language code alone decides. Script and country are ignored, so "pt" with country "IT" is
  // refused although Italian is supported.
  test.each<[Locale, boolean]>([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'de', countryCode: 'AT' }, true],
    [{ languageCode: 'es', countryCode: 'MX' }, true],
    [{ languageCode: 'fr', scriptCode: 'Latn', countryCode: 'CA' }, true],
    [{ languageCode: 'it', countryCode: '' }, true],
    [{ languageCode: 'pt', countryCode: 'IT' }, false],
    [{ languageCode: '' }, false],
  ])('supports %j: %s', (locale, supported) => {
    expect(fresh().l10n.AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  // The answer does not depend on the old delegate, not even on one from another module copy. `%#`
  // puts the row's index in the title, as these values would read poorly there.
  test.each([undefined, null, {}, fresh().l10n.AppLocalizationDelegate])('never asks to reload (%#)', (old) => {
    expect(fresh().l10n.AppLocalizationDelegate.shouldReload(old)).toBe(false);
  });

  // Separates two references: `S.of()` keeps the instance the delegate made, while `S.current`
  // moves to the newest load. Both still show the same language.
  test('S.of gives the instance its load made, which follows later loads', async () => {
    const { l10n } = fresh();
    expect(l10n.S.of().cart).toBe('Cart');
    const made = await l10n.AppLocalizationDelegate.load({ languageCode: 'it' });
    expect(l10n.S.of()).toBe(made);
    expect(l10n.S.current).toBe(made);
    expect(l10n.currentLocaleName()).toBe('it');

    const chosen = await l10n.S.load({ languageCode: 'es' });
    // `S.load` called directly leaves the delegate's instance in place, so code comparing `S.of()`
    // by identity sees no change when the user picks a language.
    expect(l10n.S.of()).toBe(made);
    expect(l10n.S.current).toBe(chosen);
    expect(made.cart).toBe('Carrito');
  });
});

describe('messages with arguments', () => {
  // `invited` takes just the code and the link; the amounts and the 30 days are fixed parts of the
  // text.
  const invitedEn = `Shop on Zavel!\nUse discount code MARIO10 to receive €2.00 on a minumum order of €10.00.\nThe coupon expires in 30 days, so...\nWhat are you waiting for? Download now ${link}`;
  const invitedIt = `Fai i tuoi acquisti su Zavel!\nUsa il codice sconto MARIO10 per avere €2.00 di sconto su ordini di almeno €10.00.\nAffrettati perchè il codice scade in 30 giorni.\nCosa aspetti? Scarica l'app ${link}`;
  // Spanish, German and French have no entry for these, so they stay English.
  const englishOnly: [string, unknown[], string][] = [
    ['invited', ['MARIO10', link], invitedEn],
    ['share', ['Bar Roma', link], `Look Bar Roma on Zavel!\n${link}\n`],
    ['share_code', ['MARIO10'], 'MARIO10 SHARE'],
  ];
  // Puts the language code in front of each row: `hi_user` under "en" becomes "en", "hi_user", its
  // arguments and the expected text. `as const` keeps each row a tuple, so the test's parameters
  // get their own types.
  const rows = (code: string, list: [string, unknown[], string][]) =>
    list.map(([member, args, expected]) => [code, member, args, expected] as const);

  // Covers each argument message in each language, including those a table lacks, where the
  // English text must still receive the arguments. Amounts and counts are written differently: 10
  // becomes "10.0" in `min_order_not`, while 3 stays "3" in `select_max_extras`. The French text
  // for a removed dish takes the name but does not show it.
  test.each([
    ...rows('en', [
      ['hi_user', ['Mario'], 'Hi, Mario!'],
      ['min_order_not', [10], 'Order minimum not reached, at least 10.0€'],
      ['orderThisorderidHasBeenCanceled', ['42'], 'Order: #42 has been canceled'],
      ['the_food_was_removed_from_your_cart', ['Pizza Margherita'], 'The Pizza Margherita was removed from your cart'],
      ['contact_us', ['Roma'], 'Contact us: Roma'],
      ['select_max_extras', [3], 'Max 3 extras'],
      ['select_min_extras', [1], 'Select at least 1 extras'],
      ['banner_text', ['Roma'], 'MARKETPLACE CURRENTLY ACTIVE IN: Roma'],
      ...englishOnly,
    ]),
    ...rows('it', [
      ['hi_user', ['Mario'], 'Ciao, Mario!'],
      ['min_order_not', [10], 'Ordine minimo non raggiunto, almeno 10.0€'],
      ['min_order_not', [12.5], 'Ordine minimo non raggiunto, almeno 12.5€'],
      ['orderThisorderidHasBeenCanceled', ['42'], "L'ordine: #42 è stato annullato"],
      ['the_food_was_removed_from_your_cart', ['Pizza Margherita'], 'Pizza Margherita è stato rimosso dal carrello'],
      ['contact_us', ['Roma'], 'Contattaci: Roma'],
      ['select_max_extras', [3], 'Massimo 3 extra'],
      ['select_min_extras', [1], 'Seleziona almeno 1 extra'],
      ['banner_text', ['Roma'], 'MARKETPLACE ATTUALMENTE ATTIVO IN: Roma'],
      ['invited', ['MARIO10', link], invitedIt],
      ['share', ['Bar Roma', link], `Guarda Bar Roma su Zavel!\n${link}\n`],
      ['share_code', ['MARIO10'], 'MARIO10 CONDIVIDI'],
    ]),
    ...rows('es', [
      ['hi_user', ['Mario'], '¡Hola, Mario!'],
      ['min_order_not', [10.5], 'Pedido mínimo no alcanzado, al menos 10.5 €'],
      ['orderThisorderidHasBeenCanceled', ['42'], 'El pedido: # 42 ha sido cancelado'],
      ['the_food_was_removed_from_your_cart', ['Pizza Margherita'], 'El Pizza Margherita fue eliminado de su carrito'],
      ['contact_us', ['Roma'], 'Comuníquese con nosotros: Roma'],
      ['select_max_extras', [3], 'Seleccione un máximo de 3 elementos'],
      ['select_min_extras', [1], 'Seleccione al menos 1 elementos'],
      ['banner_text', ['Roma'], 'MARKETPLACE CURRENTLY ACTIVE IN: Roma'],
      ...englishOnly,
    ]),
    ...rows('de', [
      ['hi_user', ['Mario'], 'Hallo Mario!'],
      ['min_order_not', [10.5], 'Mindestbestellmenge nicht erreicht, mindestens 10.5 €'],
      ['orderThisorderidHasBeenCanceled', ['42'], 'Die Bestellung: # 42 wurde storniert'],
      ['the_food_was_removed_from_your_cart', ['Pizza Margherita'], 'Der Pizza Margherita wurde aus Ihrem Warenkorb entfernt'],
      ['contact_us', ['Roma'], 'Kontaktieren Sie uns: Roma'],
      ['select_max_extras', [3], 'Maximal 3 Elemente auswählen'],
      ['select_min_extras', [1], 'Wähle mindestens 1 Elemente aus'],
      ['banner_text', ['Roma'], 'MARKETPLACE CURRENTLY ACTIVE IN: Roma'],
      ...englishOnly,
    ]),
    ...rows('fr', [
      ['orderThisorderidHasBeenCanceled', ['42'], 'La commande #42 a été annulée'],
      ['the_food_was_removed_from_your_cart', ['Pizza Margherita'], 'Le plat a été supprimé de votre panier'],
      ['hi_user', ['Mario'], 'Hi, Mario!'],
      ['min_order_not', [10], 'Order minimum not reached, at least 10.0€'],
      ['contact_us', ['Roma'], 'Contact us: Roma'],
      ['select_max_extras', [3], 'Max 3 extras'],
      ['select_min_extras', [1], 'Select at least 1 extras'],
      ['banner_text', ['Roma'], 'MARKETPLACE CURRENTLY ACTIVE IN: Roma'],
      ...englishOnly,
    ]),
  ])('%s %s(%j)', async (code, member, args, expected) => {
    const { l10n } = fresh();
    const s = await l10n.S.load({ languageCode: code });
    expect(call(s, member, [...args])).toBe(expected);
  });

  test('before any load every message answers English with its arguments', () => {
    const { l10n } = fresh();
    expect(l10n.S.current.min_order_not(10)).toBe('Order minimum not reached, at least 10.0€');
    expect(l10n.S.of().share('Bar Roma', link)).toBe(`Look Bar Roma on Zavel!\n${link}\n`);
  });

  test('an amount given as text goes in unchanged; a missing name leaves its place empty', async () => {
    const { l10n } = fresh();
    const s = await l10n.S.load({ languageCode: 'it' });
    // Only numbers get the decimal form. Text such as "15,00" is taken as already formatted and
    // keeps its comma.
    expect(s.min_order_not('15,00')).toBe('Ordine minimo non raggiunto, almeno 15,00€');
    // A missing value turns into an empty text, so the user never reads "undefined".
    expect(s.hi_user(undefined as unknown as string)).toBe('Ciao, !');
  });
});

describe('catalogue against its tables', () => {
  // One copy for the whole block, made while the tests are being collected, because the lists of
  // members below are needed before any test runs.
  const { l10n, registry } = fresh();
  const { S, renamedGetters } = l10n;
  const codes = ['de', 'en', 'es', 'fr', 'it'];
  // Finds the tables other than Italian only after `beforeAll`, so it is called inside tests.
  const table = (code: string) => registry._findExact(code) as MessageTable;
  // This table comes from the ordinary import, not from the isolated copy, so its messages are
  // compared by the text they give and not by identity.
  const english = englishMessages().messages;
  // Registers the tables without choosing a language: `initializeMessages` does not touch the
  // current locale, which stays "en_US" until the first `S.load`.
  beforeAll(() => Promise.all(codes.map((code) => registry.initializeMessages(code))));
  // Descriptors are used because reading a getter off the prototype would run it. The constructor
  // is a function too and would otherwise be counted among the methods.
  const members = Object.entries(Object.getOwnPropertyDescriptors(S.prototype)).filter(([name]) => name !== 'constructor');
  const getters = members.filter(([, d]) => d.get !== undefined).map(([name]) => name);
  const methods = members.filter(([, d]) => typeof d.value === 'function').map(([name]) => name);
  // A renamed getter reads a key other than its own name: `how_would_you_rate_this_restaurant`
  // reads the key with "_" at the end. Members without an entry read the key they are named after.
  const keyOf = (member: string) => renamedGetters[member] ?? member;
  // Two values are enough, since no message takes more than two arguments; each call gets as many
  // as its message declares.
  const sample = ['first', 'second'];

  // Has to stay ahead of the tests that call `S.load` on this shared copy. The locale is still
  // "en_US" here, and its short form leads to the English table.
  test('before any load, every getter answers the English text of its key', () => {
    const s = new S();
    const wrong = getters.filter((name) => {
      const expected = english.get(keyOf(name));
      return typeof expected !== 'string' || expected === '' || read(s, name) !== expected;
    });
    expect(wrong).toEqual([]);
    const wrongMethods = methods.filter((name) => {
      const message = english.get(name) as ArgumentMessage | undefined;
      const args = sample.slice(0, message?.length ?? 0);
      // The type check comes first, so a method without an English message is reported by name and
      // not called as one.
      return typeof message !== 'function' || call(s, name, args) !== message(...args);
    });
    expect(wrongMethods).toEqual([]);
  });

  // The reverse check: a key added to a table without a member in `S` turns up here. The set names
  // a key once even when several tables hold it.
  test('every key of every table is read by a member, but the one the renamed getter shadows', () => {
    const readKeys = new Set([...getters.map(keyOf), ...methods]);
    const orphans = new Set(codes.flatMap((code) => [...table(code).messages.keys()].filter((key) => !readKeys.has(key))));
    expect([...orphans]).toEqual(['how_would_you_rate_this_restaurant']);
  });

  // Goes through the entries of the table, so keys that a language lacks are not part of this
  // check.
  test.each(codes)('with %s loaded, every member answers its table entry', async (code) => {
    await S.load({ languageCode: code });
    const s = S.current;
    const wrong: string[] = [];
    for (const [key, message] of table(code).messages) {
      // The getter of this name reads the key ending in "_", so comparing it with this entry would
      // report a difference that is intended.
      if (key === 'how_would_you_rate_this_restaurant') continue;
      const args = typeof message === 'string' ? [] : sample.slice(0, message.length);
      const expected = typeof message === 'string' ? message : message(...args);
      const actual = typeof message === 'string' ? read(s, key) : call(s, key, args);
      if (actual !== expected) wrong.push(key);
    }
    expect(wrong).toEqual([]);
  });

  // Covers all getters, also those whose key the loaded table lacks and which answer their English
  // default.
  test.each(codes)('with %s loaded, no getter answers an empty text', async (code) => {
    await S.load({ languageCode: code });
    expect(getters.filter((name) => read(S.current, name) === '')).toEqual([]);
  });

  test.each([
    ['en', 'How would you rate this restaurant ?', 'This restaurant is closed !'],
    ['it', 'Come valuti questo negozio?', 'Negozio momentaneamente chiuso!'],
    ['es', '¿Cómo valoras esta tienda?', '¡Tienda cerrada temporalmente!'],
    ['de', 'Wie bewerten Sie dieses Geschäft?', 'Geschäft vorübergehend geschlossen!'],
  ])('the renamed getters read the keys ending in "_" (%s)', async (code, rate, closed) => {
    const s = await S.load({ languageCode: code });
    expect(s.how_would_you_rate_this_restaurant).toBe(rate);
    expect(s.how_would_you_rate_this_restaurant_).toBe(rate);
    expect(s.this_restaurant_is_closed).toBe(closed);
    expect(s.this_restaurant_is_closed_).toBe(closed);
  });

  // Shows why the catalogue tests above make an exception for this key: the table says
  // "ristorante", the member says "negozio".
  test('the key without "_" holds another Italian text, which no member shows', async () => {
    const s = await S.load({ languageCode: 'it' });
    expect(table('it').messages.get('how_would_you_rate_this_restaurant')).toBe('Come valuti questo ristorante?');
    expect(s.how_would_you_rate_this_restaurant).toBe('Come valuti questo negozio?');
  });
});

describe('texts that must stay exactly as written', () => {
  // Spaces and punctuation count here. "Inserisci il codice inviato a " ends in a space, "Lunedì:"
  // carries its colon, and trimming either would fail. German has no entry for `name`, so "Nome"
  // is the default text coming through.
  test.each([
    ['it', 'enter_code_sent', 'Inserisci il codice inviato a '],
    ['it', 'missing_code', 'Non hai ricevuto il codice? '],
    ['it', 'wrong_address', 'Indirizzo sbagliato? '],
    ['it', 'extra_quantity', 'Extra non corretti per il gruppo '],
    ['it', 'you_accept', 'Accedendo accetti la'],
    ['it', 'share_your_promo', 'Riceverai 5€ per ogni amico che ci presenti.\nCondividi il tuo codice promo'],
    ['it', 'monday', 'Lunedì:'],
    ['it', 'cancel', 'Cancella'],
    ['it', 'clear', 'Annulla'],
    ['en', 'enter_code_sent', 'Enter code sent to '],
    ['en', 'youDontHaveAnyOrder', "You don't  have any order"],
    ['en', 'location_info', 'Let us offer you a better service for your surroundings.By allowing location permission you will see the nearest partner.'],
    ['en', 'help__support', 'Help & Support'],
    ['fr', 'km', 'Km'],
    ['es', 'clear', 'Cancelar'],
    ['es', 'cancel', 'Cancelar'],
    ['de', 'clear', 'Abbrechen'],
    ['de', 'cancel', 'Abbrechen'],
    ['de', 'name', 'Nome'],
  ])('%s %s', async (code, member, expected) => {
    const { l10n } = fresh();
    const s = await l10n.S.load({ languageCode: code });
    expect(read(s, member)).toBe(expected);
  });

  // Translations that said something else than their key and were corrected.
  test.each([
    ['es', 'close', 'Cerrar'],
    ['es', 'order_in_delivery', 'Pedido en camino'],
    ['de', 'order_in_delivery', 'Bestellung unterwegs'],
    ['de', 'cart', 'Warenkorb'],
    ['fr', 'mi', 'mi'],
    ['fr', 'subtotal', 'Sous-total'],
  ])('%s %s is corrected', async (code, member, expected) => {
    const { l10n } = fresh();
    const s = await l10n.S.load({ languageCode: code });
    expect(read(s, member)).toBe(expected);
  });
});

describe('argument text forms', () => {
  // Whole numbers get ".0", others keep JavaScript's shortest form without rounding, as 0.1 + 0.2
  // shows. 1e20 is still written out in digits and gets ".0"; from 1e21 on JavaScript writes an
  // exponent, and nothing is added. -0 keeps its sign, which `String(-0)` would drop.
  test.each([
    [10, '10.0'],
    [10.5, '10.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [Number.NaN, 'NaN'],
  ])('the amount %p reads %j', (amount, expected) => {
    expect(fresh().l10n.decimalText(amount)).toBe(expected);
  });

  // A number gets no ".0" here, unlike in `decimalText`, so counts read "3". Null and undefined
  // both give an empty text.
  test.each([
    ['Bar Roma', 'Bar Roma'],
    ['', ''],
    [3, '3'],
    [null, ''],
    [undefined, ''],
  ])('the argument %p reads %j', (value, expected) => {
    expect(fresh().l10n.plainText(value)).toBe(expected);
  });
});
