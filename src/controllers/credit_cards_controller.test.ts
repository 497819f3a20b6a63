/*
 * Checks the saved-card logic, from the pure helpers for number and expiry up to the two
 * controllers, which mostly run on the real repository over a fake device store. Cards live in two
 * places, the shared `cards` list and the JSON text under `credit_card`, and several tests compare
 * both after an action. The shared list outlives a single test, so it is emptied before each one.
 * Failures come from a hand-written CardStore, from planted unreadable content or from writes that
 * reject, while a RecordingMessenger collects what the user would be told.
 */
import { setLogSink } from '../lib/log';
import { CreditCard } from '../models/credit_card';
import * as repository from '../repository/credit_card_repository';
import { plantUnreadable, secureStore } from '../platform/secure_store/fake';
import { RecordingMessenger } from '../lib/messenger';
import { cards } from '../state/saved_cards';
import {
  cardNotRemovedText,
  cardNotSavedText,
  cardNumberMask,
  CarteController,
  chosenExpiry,
  deviceCardStore,
  expiryYears,
  GestisciCarteController,
  readExpiry,
  type CardStore,
} from './credit_cards_controller';

// Jest lifts this call above the imports, so modules that import the platform store get the fake.
// It is the same module instance this test imports by its own path, so content planted here is
// what the repository reads.
jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store/fake'));

let lines: string[];

// Several tests expect ids to start at 1, which holds only when no card is left over from the test
// before.
beforeEach(async () => {
  await repository.forgetSavedCards();
  lines = [];
  setLogSink((l) => lines.push(l));
});

/**
 * Builds a new object on each call. Without an id the card counts as new and is saved through
 * addCreditCard; with one it goes to updateCreditCard.
 */
function card(id: number | undefined, number = '4111 1111 1111 1111'): CreditCard {
  return Object.assign(new CreditCard(), { id, intestazione: 'Mario Rossi', numeroCarta: number, scadenza: '09/27', cvc: '123' });
}

/**
 * Reads the stored text instead of the shared list, so a change that stayed in memory is noticed.
 * Undefined means nothing is stored; a stored empty list gives [].
 */
async function storedIds(): Promise<unknown> {
  const text = await secureStore.read('credit_card');
  return text === undefined ? undefined : (JSON.parse(text) as { id: number }[]).map((c) => c.id);
}

describe('card number mask', () => {
  // Digits are filtered first and grouped afterwards: '41a1-11' leaves 41111 and becomes '4111 1'.
  // Seventeen digits are cut to 16, and a full group gets its blank only when another digit
  // follows, so '4111' has none at the end.
  test.each([
    ['4', '4'],
    ['4111', '4111'],
    ['41111', '4111 1'],
    ['4111111111111111', '4111 1111 1111 1111'],
    ['4111 1111 1111 11112', '4111 1111 1111 1111'],
    ['41a1-11', '4111 1'],
    ['', ''],
  ])('%j becomes %j', (typed, shown) => {
    expect(cardNumberMask(typed, '')).toBe(shown);
  });
});

describe('expiry', () => {
  // The pattern wants exactly two digits on each side, which rules out '5/27' and '05/2027'; 13
  // and 00 fit the pattern but fail the range 1 to 12. The year is 2000 plus the two digits, so 99
  // reads as 2099.
  test.each([
    ['05/27', { month: 5, year: 2027 }],
    ['12/99', { month: 12, year: 2099 }],
    ['13/27', undefined],
    ['00/27', undefined],
    ['5/27', undefined],
    ['05/2027', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j reads as %j', (text, read) => {
    expect(readExpiry(text)).toEqual(read);
  });

  // Date counts months from 0, so this is 31 December 2025, one minute before the year ends. The
  // month column of the table counts from 1.
  const lastMonth = new Date(2025, 11, 31, 23, 59);
  test.each([
    ['the current month until it ends', 12, 2025, lastMonth, new Date(2025, 11, 1)],
    ['an earlier month of this year', 11, 2025, lastMonth, undefined],
    ['January of next year', 1, 2026, lastMonth, new Date(2026, 0, 1)],
    ['a month once it has ended', 12, 2025, new Date(2026, 0, 1), undefined],
    ['a month without a year', 5, undefined, lastMonth, undefined],
    ['a year without a month', undefined, 2027, lastMonth, undefined],
  ])('choosing %s', (_name, month, year, now, expected) => {
    // Month 12 of 2025 is compared through new Date(2025, 12, 1), which is 1 January 2026. At
    // 23:59 the day before, that still lies ahead; at midnight the two are equal and the month is
    // refused.
    expect(chosenExpiry(month, year, now)).toEqual(expected);
  });

  test('the years offered are this one and the nine after it', () => {
    expect(expiryYears(new Date(2025, 5, 1))).toEqual([2025, 2026, 2027, 2028, 2029, 2030, 2031, 2032, 2033, 2034]);
  });
});

describe('CarteController', () => {
  // The load's answer tells whether a list could be read, not whether it holds a card, so a stored
  // empty list also turns hasCards on.
  test.each([
    ['nothing stored', false, async () => undefined],
    ['an unreadable store', false, async () => plantUnreadable('credit_card')],
    ['a stored text that is no list', false, async () => secureStore.write('credit_card', '{"id":1}')],
    ['a stored empty list', true, async () => secureStore.write('credit_card', '[]')],
  ])('start with %s: hasCards %s', async (_name, expected, plant) => {
    await plant();
    const controller = new CarteController();
    await controller.load();
    expect(controller.hasCards).toBe(expected);
  });

  test('saving the first card stores it and turns the section into the list', async () => {
    const controller = new CarteController();
    await controller.load();
    const rebuilt = jest.fn();
    controller.addListener(rebuilt);
    const first = card(undefined);
    await controller.save(first);
    // The id is set on the very object handed in, not on a copy.
    expect(first.id).toBe(1);
    expect(cards).toEqual([first]);
    expect(await storedIds()).toEqual([1]);
    expect(controller.hasCards).toBe(true);
    expect(rebuilt).toHaveBeenCalled();
  });

  test('closing the editor without a card shows the list all the same', async () => {
    const controller = new CarteController();
    await controller.save(undefined);
    expect(controller.hasCards).toBe(true);
    expect(cards).toEqual([]);
  });

  // The store fails in both possible ways: a new card rejects, an update answers false. Each gives
  // the same message, and the failed load gives none, hence exactly two texts.
  test('a store that fails or refuses: the page says so and the editor stays open', async () => {
    const messenger = new RecordingMessenger();
    const failing: CardStore = {
      cards: [],
      getUserCreditCards: () => Promise.reject(new Error('x')),
      addCreditCard: () => Promise.reject(new Error('x')),
      updateCreditCard: async () => false,
      removeCreditCard: () => Promise.reject(new Error('x')),
    };
    const controller = new CarteController({ store: failing, messenger });
    await controller.load();
    expect(controller.hasCards).toBe(false);
    await controller.save(card(undefined));
    await controller.save(card(3));
    expect(controller.hasCards).toBe(false);
    expect(messenger.texts).toEqual([cardNotSavedText, cardNotSavedText]);
  });
});

describe('GestisciCarteController', () => {
  test('the editor shows while a card is open and whenever there is none', () => {
    const controller = new GestisciCarteController();
    expect(controller.showsEditor([])).toBe(true);
    expect(controller.showsEditor([card(1)])).toBe(false);
    controller.startNew();
    expect(controller.showsEditor([card(1)])).toBe(true);
    const fresh = controller.editingCard!;
    expect(fresh.id).toBeUndefined();
    expect(fresh.scadenza).toBeUndefined();
    expect([fresh.intestazione, fresh.numeroCarta, fresh.cvc]).toEqual(['', '', '']);
  });

  // An update takes the card out of its place and appends it, so ids 1 and 2 are stored as 2 and
  // 1.
  test('saving an edited card moves it to the end; the list is built afresh', async () => {
    await repository.addCreditCard(card(undefined, '4111 1111 1111 1111'));
    await repository.addCreditCard(card(undefined, '5555 5555 5555 4444'));
    const controller = new GestisciCarteController();
    const [a, b] = cards;
    controller.edit(a);
    const key = controller.listKey;
    a.intestazione = 'Luigi Verdi';
    await controller.save(a);
    expect(cards).toEqual([b, a]);
    expect(await storedIds()).toEqual([2, 1]);
    expect(controller.editingCard).toBeUndefined();
    expect(controller.listKey).not.toBe(key);
  });

  test('a new card from the add tile is added with the next id', async () => {
    await repository.addCreditCard(card(undefined));
    const controller = new GestisciCarteController();
    controller.startNew();
    const added = Object.assign(controller.editingCard!, { intestazione: 'Anna', numeroCarta: '5555 5555 5555 4444', scadenza: '01/30', cvc: '999' });
    await controller.save(added);
    expect(cards.map((c) => c.id)).toEqual([1, 2]);
  });

  // The time part of the key may repeat in so fast a loop; the counter keeps the initial key and
  // the three later ones apart.
  test('closing the editor gives a new list key even within one millisecond', async () => {
    const controller = new GestisciCarteController();
    const keys = new Set([controller.listKey]);
    for (let i = 0; i < 3; i++) {
      await controller.save(undefined);
      keys.add(controller.listKey);
    }
    expect(keys.size).toBe(4);
  });

  test('a delete: the card leaves the shared list once the store has let it go', async () => {
    await repository.addCreditCard(card(undefined));
    const controller = new GestisciCarteController();
    const [only] = cards;
    await controller.remove(only);
    expect(cards).toEqual([]);
    expect(await storedIds()).toEqual([]);
  });

  test('a store that does not write: an edit or a delete leaves the saved card as it was, and the page says so', async () => {
    await repository.addCreditCard(card(undefined));
    const [saved] = cards;
    const messenger = new RecordingMessenger();
    const controller = new GestisciCarteController({ store: deviceCardStore, messenger });
    controller.edit(saved);
    // One rejection is used up by the edit and the other by the delete; any later write goes
    // through again.
    jest.spyOn(secureStore, 'write').mockRejectedValueOnce(new Error('quota exceeded')).mockRejectedValueOnce(new Error('quota exceeded'));
    // Saves a copy with the same id, as the editor does, so the check on the saved card's name
    // shows whether a failed write touched it.
    await controller.save(Object.assign(card(saved.id), { intestazione: 'Luigi Verdi' }));
    // The editor stays open on the card, with what was typed.
    expect(controller.editingCard).toBe(saved);
    await controller.remove(saved);
    expect(cards).toEqual([saved]);
    expect(saved.intestazione).toBe('Mario Rossi');
    expect(await storedIds()).toEqual([1]);
    expect(messenger.texts).toEqual([cardNotSavedText, cardNotRemovedText]);
  });

  test('nothing of a card reaches the log', async () => {
    const controller = new GestisciCarteController();
    await controller.save(card(undefined, '4111 1111 1111 1111'));
    // An unreadable store sends the read down its failure path, where a careless log line could
    // quote stored content.
    plantUnreadable('credit_card');
    await repository.getUserCreditCards();
    const all = lines.join('\n');
    for (const secret of ['4111', '09/27', '123', 'Mario']) expect(all).not.toContain(secret);
  });
});
