// The payment cards saved on this device. They live only in the encrypted store, under
// "credit_card", as the JSON list of the cards' device objects; never in the plain
// preferences. No log line here carries the stored text or a card's field.
import { trace } from '../helpers/log';
import { CreditCard } from '../models/credit_card';
import { secureStore } from '../platform/secure_store';
import { cards } from '../state/saved_cards';

const savedCardsKey = 'credit_card';

/** The first local id on a device; ids are positive. */
const firstCardId = 1;

/** The id the next new card receives. */
export let nextCardId = firstCardId;

// The operations run one after the other, in call order. Each works out the list it leads to
// from the list as the one before left it, writes that list whole, and only once the store
// has taken it does the list in memory change: a write that fails changes nothing.
let queue: Promise<unknown> = Promise.resolve();
/** Raised by signing out: an operation asked for before then no longer touches the list. */
let generation = 0;

function inTurn<T>(step: () => Promise<T>, onError: T): Promise<T> {
  const run = queue.then(step);
  queue = run.catch(() => onError);
  return run.catch(() => onError);
}

function changeTo(next: (list: CreditCard[]) => CreditCard[]): Promise<boolean> {
  const asked = generation;
  return inTurn(async () => {
    if (asked !== generation) return false;
    const list = next([...cards]);
    try {
      await secureStore.write(savedCardsKey, JSON.stringify(list.map((c) => c.toJson())));
    } catch (e) {
      trace(`saved cards could not be stored (${failureName(e)})`);
      return false;
    }
    if (asked !== generation) return false;
    cards.splice(0, cards.length, ...list);
    return true;
  }, false);
}

function without(list: CreditCard[], id: number | undefined): CreditCard[] {
  return list.filter((c) => c.id !== id);
}

function failureName(e: unknown): string {
  // A JSON parse error's message quotes the text it read: only the kind is logged.
  return e instanceof Error ? e.name : 'error';
}

/**
 * Loads the saved cards, after any write still under way. Answers false, keeping the list as
 * it was, when nothing is stored yet or the stored text is no list of cards.
 */
export function getUserCreditCards(): Promise<boolean> {
  const asked = generation;
  return inTurn(async () => {
    try {
      const text = await secureStore.read(savedCardsKey);
      if (asked !== generation) return false;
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
  }, false);
}

/**
 * Saves a new card, giving it the next local id when it has none; it joins the list once
 * stored. Answers false when the store did not take it.
 */
export function addCreditCard(card: CreditCard): Promise<boolean> {
  if (card.id === undefined || card.id < 1) {
    card.id = nextCardId;
    nextCardId += 1;
  }
  return changeTo((list) => [...list, card]);
}

/**
 * Replaces the saved card with the same id; the edited card moves to the end of the list.
 * Until the store has taken it, and when it does not, the saved card stays as it was.
 */
export function updateCreditCard(card: CreditCard): Promise<boolean> {
  return changeTo((list) => [...without(list, card.id), card]);
}

/** Deletes the saved card with the same id; it stays when the store does not take the change. */
export function removeCreditCard(card: CreditCard): Promise<boolean> {
  return changeTo((list) => without(list, card.id));
}

/**
 * Forgets every saved card on this device (signing out): the list empties at once and the
 * stored copy is removed after any write still under way, so none comes back.
 */
export function forgetSavedCards(): Promise<void> {
  generation += 1;
  cards.length = 0;
  nextCardId = firstCardId;
  const run = queue.then(() => secureStore.remove(savedCardsKey));
  queue = run.catch(() => undefined);
  return run;
}
