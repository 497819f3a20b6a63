// The payment cards saved on this device. They live only in the encrypted store, under
// "credit_card", as the JSON list of the cards' device objects; never in the plain
// preferences. No log line here carries the stored text or a card's field.
import { trace } from '../helpers/log';
import { CreditCard } from '../models/credit_card';
import { secureStore } from '../platform/secure_store';

const savedCardsKey = 'credit_card';

/** The first local id on a device; ids are positive. */
const firstCardId = 1;

/** The saved cards in stored order. Every operation changes this very list. */
export const cards: CreditCard[] = [];

/** The id the next new card receives. */
export let nextCardId = firstCardId;

// Each write stores the whole list; they run one after the other in call order, so an
// earlier, slower write never overwrites a later list.
let writeQueue: Promise<unknown> = Promise.resolve();

function store(): Promise<boolean> {
  const text = JSON.stringify(cards.map((c) => c.toJson()));
  const run = writeQueue.then(() => secureStore.write(savedCardsKey, text));
  writeQueue = run.catch(() => undefined);
  return run.then(() => true);
}

function removeAll(id: number | undefined): void {
  for (let i = cards.length - 1; i >= 0; i--) if (cards[i].id === id) cards.splice(i, 1);
}

function failureName(e: unknown): string {
  // A JSON parse error's message quotes the text it read: only the kind is logged.
  return e instanceof Error ? e.name : 'error';
}

/**
 * Loads the saved cards. Answers false, keeping the list as it was, when nothing is stored
 * yet or the stored text is no list of cards.
 */
export async function getUserCreditCards(): Promise<boolean> {
  try {
    const text = await secureStore.read(savedCardsKey);
    if (text === undefined) throw new Error('no saved cards');
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) throw new TypeError('saved cards are not a list');
    const loaded = json.map((c) => CreditCard.fromJSON(c));
    cards.splice(0, cards.length, ...loaded);
    if (loaded.length > 0) {
      const largest = Math.max(...loaded.map((c) => c.id ?? 0));
      // A damaged card reads with id -1; the next id stays positive.
      nextCardId = Math.max(firstCardId, largest + 1);
    }
    return true;
  } catch (e) {
    trace(`saved cards could not be loaded (${failureName(e)})`);
    return false;
  }
}

/** Saves a new card, giving it the next local id when it has none; false on any failure. */
export async function addCreditCard(card: CreditCard): Promise<boolean> {
  try {
    if (card.id === undefined || card.id < 1) {
      card.id = nextCardId;
      nextCardId += 1;
    }
    cards.push(card);
    return await store();
  } catch (e) {
    trace(`saved cards could not be stored (${failureName(e)})`);
    return false;
  }
}

/** Replaces the saved card with the same id; the edited card moves to the end of the list. */
export async function updateCreditCard(card: CreditCard): Promise<boolean> {
  removeAll(card.id);
  cards.push(card);
  return store();
}

/** Deletes the saved card with the same id. */
export async function removeCreditCard(card: CreditCard): Promise<boolean> {
  removeAll(card.id);
  return store();
}

/**
 * Forgets every saved card on this device (signing out): the list empties at once and the
 * stored copy is removed after any write still under way, so none comes back.
 */
export function forgetSavedCards(): Promise<void> {
  cards.length = 0;
  nextCardId = firstCardId;
  const run = writeQueue.then(() => secureStore.remove(savedCardsKey));
  writeQueue = run.catch(() => undefined);
  return run;
}
