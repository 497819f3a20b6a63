/*
 * Checks the saved payment cards against a fake encrypted store: ids, loading, adding, updating,
 * removing, the order of writes and signing out. A change reaches the list in memory only after
 * the store has taken the whole new list, so the tests compare two places, `state.cards` and what
 * `device()` reads back. The repository keeps its queue, generation and next id in module
 * variables; the modules are therefore loaded anew for each test and reached through `repo`,
 * `state` and `store`, which hold the current instances.
 */
import { CreditCard } from '../models/credit_card';

jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store/fake'));

/**
 * `typeof import` names a module's type without loading it, so nothing here runs before the
 * registry is reset.
 */
type Repo = typeof import('./credit_card_repository');
type Fake = typeof import('../platform/secure_store/fake');
type State = typeof import('../state/saved_cards');

let repo: Repo;
let state: State;
let store: Fake;
let lines: string[];

// Each test starts as a fresh app start over an empty device.
beforeEach(() => {
  // The reset must come first: the modules required after it share one new registry, so `state`
  // and `store` are the very instances that `repo` works on.
  jest.resetModules();
  repo = jest.requireActual<Repo>('./credit_card_repository');
  state = jest.requireActual<State>('../state/saved_cards');
  store = jest.requireMock<Fake>('../platform/secure_store');
  lines = [];
  // The log module is new too, so the sink has to be set again or this test's lines would not
  // arrive.
  jest.requireActual<typeof import('../lib/log')>('../lib/log').setLogSink((l) => lines.push(l));
});

/**
 * Sets no id, leaving `addCreditCard` to give one. `CreditCard` comes from the import at the top,
 * not from the reset registry, so the cards the repository loads are of another class object:
 * compare fields, not `instanceof`.
 */
function newCard(number = '4111 1111 1111 1111', holder = 'Mario Rossi'): CreditCard {
  return Object.assign(new CreditCard(), { intestazione: holder, numeroCarta: number, scadenza: '09/27', cvc: '123' });
}

/**
 * The device form of a card, whose field names differ from the model's: `numero_carta` here is
 * `numeroCarta` there.
 */
function stored(id: number, number = '5555 5555 5555 4444') {
  return { id, numero_carta: number, scadenza: '11/26', intestazione: 'Giulia Bianchi', cvc: '987' };
}

/**
 * Undefined means that nothing is stored, which is kept apart from a stored empty list.
 */
async function device(): Promise<unknown> {
  const text = await store.secureStore.read('credit_card');
  return text === undefined ? undefined : JSON.parse(text);
}

test('first start: nothing stored, loading answers false and the first card gets the start id', async () => {
  expect(await repo.getUserCreditCards()).toBe(false);
  expect(state.cards).toEqual([]);
  // An empty store is reported as well: the loader throws on the missing text, catches its own
  // error and traces it.
  expect(lines).toHaveLength(1);

  const card = newCard();
  expect(await repo.addCreditCard(card)).toBe(true);
  expect(card.id).toBe(1);
  // Read through the module object because the export is reassigned; a copy taken earlier would
  // still be 1.
  expect(repo.nextCardId).toBe(2);
  expect(await device()).toEqual([{ id: 1, numero_carta: '4111 1111 1111 1111', scadenza: '09/27', intestazione: 'Mario Rossi', cvc: '123' }]);
});

test('cards are kept encrypted: the plain storage holds none of their fields', async () => {
  await repo.addCreditCard(newCard());
  const kept = [...store.secureStoreBacking.items.values()].join('\n');
  // Without this check the loop below would pass on a store that had kept nothing.
  expect(kept).not.toBe('');
  for (const secret of ['4111', '09/27', '123', 'Mario']) expect(kept).not.toContain(secret);
});

test('stored ids 5 and 3 (in that order): loaded in stored order, the next card gets 6', async () => {
  await store.secureStore.write('credit_card', JSON.stringify([stored(5), stored(3)]));
  expect(await repo.getUserCreditCards()).toBe(true);
  expect(state.cards.map((c) => c.id)).toEqual([5, 3]);
  // The next id comes from the largest loaded one, max(5, 3) + 1 = 6; counting on from the last
  // card would give 4.
  const card = newCard();
  await repo.addCreditCard(card);
  expect(card.id).toBe(6);
});

test('a card that already has a positive id keeps it', async () => {
  const card = Object.assign(newCard(), { id: 40 });
  await repo.addCreditCard(card);
  expect(card.id).toBe(40);
  // An id of 1 or more is left alone and takes nothing from the counter.
  expect(repo.nextCardId).toBe(1);
});

test.each([
  // A parse error's own message would quote the start of the text.
  ['no JSON', 'carta 4111 1111 1111 1111 09/27'],
  ['a JSON object, not a list', JSON.stringify(stored(2))],
])('a stored text that is %s answers false, keeps the list, and is not logged', async (_, text) => {
  // Gives the failed load a list it could lose. The bad text is then written straight to the
  // store, past the repository, so the card is still in memory.
  await repo.addCreditCard(newCard());
  await store.secureStore.write('credit_card', text);
  expect(await repo.getUserCreditCards()).toBe(false);
  expect(state.cards).toHaveLength(1);
  expect(lines).toHaveLength(1);
  expect(lines[0]).not.toContain('4111');
  expect(lines[0]).not.toContain('numero_carta');
});

test('a value the store can no longer decrypt counts as nothing stored', async () => {
  store.plantUnreadable('credit_card');
  expect(await repo.getUserCreditCards()).toBe(false);
});

test('a damaged stored card reads as the fallback card; new ids stay positive', async () => {
  await store.secureStore.write('credit_card', JSON.stringify([{ ...stored(0), id: 'sette' }]));
  expect(await repo.getUserCreditCards()).toBe(true);
  // One unreadable field makes the whole card fall back, its number included. The largest id is
  // then -1, and max(1, -1 + 1) gives 1 for the next card.
  expect(state.cards[0]).toMatchObject({ id: -1, numeroCarta: '', cvc: '' });
  const card = newCard();
  await repo.addCreditCard(card);
  expect(card.id).toBe(1);
});

test('loading replaces the content of the same list', async () => {
  const list = state.cards;
  await store.secureStore.write('credit_card', JSON.stringify([stored(2), stored(7)]));
  await repo.getUserCreditCards();
  // Code that already holds this array must see the loaded cards, hence the same object with new
  // content.
  expect(state.cards).toBe(list);
  expect(list.map((c) => c.id)).toEqual([2, 7]);
});

test('updateCreditCard replaces the card with its id and moves it to the end', async () => {
  const [a, b, c] = [newCard('1'), newCard('2'), newCard('3')];
  for (const card of [a, b, c]) await repo.addCreditCard(card);
  // A separate object with the first card's id: the old entry is filtered out by id and this one
  // appended, so 1, 2, 3 becomes 2, 3, 1.
  const edited = Object.assign(newCard('4000 0000 0000 0002', 'Mario R.'), { id: a.id });
  expect(await repo.updateCreditCard(edited)).toBe(true);
  expect(state.cards.map((x) => [x.id, x.numeroCarta])).toEqual([
    [2, '2'],
    [3, '3'],
    [1, '4000 0000 0000 0002'],
  ]);
  expect(((await device()) as Array<{ id: number }>).map((x) => x.id)).toEqual([2, 3, 1]);
});

test('removeCreditCard deletes every card with that id and stores the rest', async () => {
  const [a, b] = [newCard('1'), newCard('2')];
  await repo.addCreditCard(a);
  await repo.addCreditCard(b);
  expect(await repo.removeCreditCard(a)).toBe(true);
  expect(state.cards.map((x) => x.id)).toEqual([2]);
  expect(await device()).toEqual([expect.objectContaining({ id: 2 })]);
});

test('what a later start loads is what was saved', async () => {
  await repo.addCreditCard(newCard());
  await repo.addCreditCard(newCard('5555 5555 5555 4444', 'Luca Verdi'));
  const text = await store.secureStore.read('credit_card');

  jest.resetModules();
  const again = jest.requireActual<Repo>('./credit_card_repository');
  const againState = jest.requireActual<State>('../state/saved_cards');
  const againStore = jest.requireMock<Fake>('../platform/secure_store');
  // The new registry brings a new fake store, so the text is carried over by hand.
  await againStore.secureStore.write('credit_card', text!);
  expect(await again.getUserCreditCards()).toBe(true);
  // `validated` is not among the stored fields; it is set when a card is read back.
  expect(againState.cards.map((c) => [c.id, c.intestazione, c.validated])).toEqual([
    [1, 'Mario Rossi', true],
    [2, 'Luca Verdi', true],
  ]);
  expect(again.nextCardId).toBe(3);
});

describe('a store that refuses to write', () => {
  function refuse(): void {
    // Refuses just one write, so it has to be set up after the first card has been saved.
    jest.spyOn(store.secureStore, 'write').mockRejectedValueOnce(new Error('quota exceeded'));
  }

  // The changes are functions because the table is built before `beforeEach` has given `repo` a
  // value.
  test.each([
    ['adding', () => repo.addCreditCard(newCard('5555 5555 5555 4444'))],
    ['updating', (saved: CreditCard) => repo.updateCreditCard(Object.assign(newCard('4000 0000 0000 0002', 'Luigi'), { id: saved.id }))],
    ['removing', (saved: CreditCard) => repo.removeCreditCard(saved)],
  ])('%s answers false and changes neither the list nor the device', async (_n, change) => {
    const saved = newCard();
    await repo.addCreditCard(saved);
    const before = await device();
    refuse();
    expect(await change(saved)).toBe(false);
    expect(state.cards).toEqual([saved]);
    // The list may hold `saved` itself, and an edit in place would then change both sides of the
    // comparison above. Fixed texts reveal it.
    expect(state.cards[0]).toMatchObject({ numeroCarta: '4111 1111 1111 1111', intestazione: 'Mario Rossi' });
    expect(await device()).toEqual(before);
    expect(lines.join('\n')).not.toContain('4111');
  });
});

test('writes land in call order: the last list wins', async () => {
  const a = newCard('1');
  const b = newCard('2');
  // None of the calls waits for another. Ids are given at the call, so `a` already has id 1 when
  // its removal is asked for; the queue then writes the lists [1], [1, 2] and [2] in turn.
  await Promise.all([repo.addCreditCard(a), repo.addCreditCard(b), repo.removeCreditCard(a)]);
  expect(await device()).toEqual([expect.objectContaining({ id: 2 })]);
});

test('signing out while a write is under way: the card does not come back, in memory or on the device', async () => {
  const adding = repo.addCreditCard(newCard());
  // Called in the same turn as the add, so the generation goes from 0 to 1 before the queued step
  // starts. That step was asked for at 0, sees 1 and answers false; the removal from the store
  // runs behind it.
  const forgetting = repo.forgetSavedCards();
  expect(await adding).toBe(false);
  await forgetting;
  expect(state.cards).toEqual([]);
  expect(await device()).toBeUndefined();
});
