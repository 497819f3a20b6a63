// The saved-card views' logic over the device's card store: the profile's cards section, the
// list of saved cards and the card editor. Card fields never reach a log line or a message; a
// store operation that fails is said in general words, and the card stays as it was.
import { format } from 'date-fns/format';
import { S } from '../generated/l10n';
import { Controller, withDefaults } from '../lib/controller';
import { appMessenger, type Messenger } from '../lib/messenger';
import { CreditCard } from '../models/credit_card';
import * as repository from '../repository/credit_card_repository';
import { TextEditingController, type FormState, type InputFormatter } from '../lib/form_state';
import { cards } from '../state/saved_cards';

/** Shown when the device did not keep a card that was saved or edited. */
export const cardNotSavedText = 'Impossibile salvare la carta: riprova';
/** Shown when the device did not let a card go. */
export const cardNotRemovedText = 'Impossibile eliminare la carta: riprova';

/** The card store the views work on; tests may hand in another. */
export interface CardStore {
  /** The shared list of saved cards: every operation changes this very list. */
  readonly cards: CreditCard[];
  getUserCreditCards(): Promise<boolean>;
  addCreditCard(card: CreditCard): Promise<boolean>;
  updateCreditCard(card: CreditCard): Promise<boolean>;
  removeCreditCard(card: CreditCard): Promise<boolean>;
}

export const deviceCardStore: CardStore = {
  get cards() {
    return cards;
  },
  getUserCreditCards: () => repository.getUserCreditCards(),
  addCreditCard: (card) => repository.addCreditCard(card),
  updateCreditCard: (card) => repository.updateCreditCard(card),
  removeCreditCard: (card) => repository.removeCreditCard(card),
};

/**
 * Stores a card from the editor: a card without an id is new, any other replaces its saved
 * copy. Answers whether the store took it; when it did not, the page says so.
 */
export async function storeEditedCard(store: CardStore, card: CreditCard, messenger: Messenger = appMessenger): Promise<boolean> {
  let stored = false;
  try {
    stored = card.id === undefined ? await store.addCreditCard(card) : await store.updateCreditCard(card);
  } catch {
    stored = false;
  }
  if (!stored) messenger.showSnackBar(cardNotSavedText);
  return stored;
}

/** Deletes a saved card; answers whether the store let it go, and says so when it did not. */
export async function removeSavedCard(card: CreditCard, store: CardStore = deviceCardStore, messenger: Messenger = appMessenger): Promise<boolean> {
  let removed = false;
  try {
    removed = await store.removeCreditCard(card);
  } catch {
    removed = false;
  }
  if (!removed) messenger.showSnackBar(cardNotRemovedText);
  return removed;
}

export interface CarteDeps {
  store: CardStore;
  messenger: Messenger;
}

/** The card views' store and snack bars, for the cards section and the list alike. */
const defaultCarteDeps = (): CarteDeps => ({ store: deviceCardStore, messenger: appMessenger });

/** The profile's cards section: the editor until the device's card list is known or a card is saved. */
export class CarteController extends Controller {
  hasCards = false;

  private readonly deps: CarteDeps;

  constructor(deps: Partial<CarteDeps> = {}) {
    super();
    this.deps = withDefaults(defaultCarteDeps(), deps);
  }

  /** The store the views draw the cards from. */
  get store(): CardStore {
    return this.deps.store;
  }

  override open(): void {
    void this.load();
  }

  async load(): Promise<void> {
    let stored = false;
    try {
      stored = await this.deps.store.getUserCreditCards();
    } catch {
      stored = false;
    }
    if (stored) this.setState(() => (this.hasCards = true));
  }

  /**
   * The editor's save action: stores the card it gives, then shows the list; a card the store
   * did not take keeps the editor open with what was typed.
   */
  async save(card: CreditCard | undefined): Promise<void> {
    if (card !== undefined && !(await storeEditedCard(this.deps.store, card, this.deps.messenger))) return;
    this.setState(() => (this.hasCards = true));
  }
}

let listKeySeq = 0;

/** A fresh identity for the list: the time, plus a counter so two closes in one millisecond differ. */
export function newListKey(now: Date = new Date()): string {
  listKeySeq += 1;
  return `${now.toISOString()}#${listKeySeq}`;
}

/** The list of saved cards and the editor shown in its place while a card is added or edited. */
export class GestisciCarteController extends Controller {
  editingCard: CreditCard | undefined;
  listKey = newListKey();

  private readonly deps: CarteDeps;

  constructor(deps: Partial<CarteDeps> = {}) {
    super();
    this.deps = withDefaults(defaultCarteDeps(), deps);
  }

  /** The store the views draw the cards from. */
  get store(): CardStore {
    return this.deps.store;
  }

  /** The editor is shown while a card is open in it, and whenever there is no card. */
  showsEditor(cards: readonly CreditCard[]): boolean {
    return cards.length === 0 || this.editingCard !== undefined;
  }

  edit(card: CreditCard): void {
    this.setState(() => (this.editingCard = card));
  }

  /** The add tile: an empty card (no id, no expiry) opens the editor. */
  startNew(): void {
    this.setState(() => {
      const card = new CreditCard();
      card.intestazione = '';
      card.numeroCarta = '';
      card.cvc = '';
      this.editingCard = card;
    });
  }

  /** The delete action: the card leaves the shown list once the store has let it go. */
  async remove(card: CreditCard): Promise<void> {
    await removeSavedCard(card, this.deps.store, this.deps.messenger);
    // Built afresh either way, so a row slid open for the delete is closed again.
    this.setState(() => (this.listKey = newListKey()));
  }

  /**
   * The editor's save action (none when it was closed): store, then close the editor. A card
   * the store did not take keeps the editor open with what was typed.
   */
  async save(card: CreditCard | undefined): Promise<void> {
    if (card !== undefined && !(await storeEditedCard(this.deps.store, card, this.deps.messenger))) return;
    this.setState(() => {
      this.editingCard = undefined;
      this.listKey = newListKey();
    });
  }
}

/** The card number's mask "0000 0000 0000 0000": digits only, at most 16, a blank after every 4. */
export const cardNumberMask: InputFormatter = (next) => {
  const digits = next.replace(/[^0-9]/g, '').slice(0, 16);
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
};

/** The expiry as the editor keeps it. */
export function expiryText(date: Date): string {
  return format(date, 'MM/yy');
}

/** Reads an expiry "MM/yy" into month (1-12) and four-digit year; none when it does not read so. */
export function readExpiry(text: string | null | undefined): { month: number; year: number } | undefined {
  const m = /^(\d{2})\/(\d{2})$/.exec(text ?? '');
  if (!m) return undefined;
  const month = Number(m[1]);
  if (month < 1 || month > 12) return undefined;
  return { month, year: 2000 + Number(m[2]) };
}

/**
 * The expiry a month and year choice gives: the first day of that month, when the month has
 * not ended yet at `now`; none otherwise (or while one of the two is missing).
 */
export function chosenExpiry(month: number | undefined, year: number | undefined, now: Date): Date | undefined {
  if (month === undefined || year === undefined) return undefined;
  // Month index `month` is the month after the chosen one (December rolls into January).
  const monthAfter = new Date(year, month, 1);
  return monthAfter.getTime() > now.getTime() ? new Date(year, month - 1, 1) : undefined;
}

/** The years offered: this year and the nine after it. */
export function expiryYears(now: Date): number[] {
  const first = now.getFullYear();
  return Array.from({ length: 10 }, (_, i) => first + i);
}

/** What the editor hands its host: the finished card, or none when closed. */
export type CardSaveAction = (card: CreditCard | undefined) => void | Promise<void>;

/** The card editor's fields, validation and saving. */
export class EditCreditCardController extends Controller {
  readonly number = new TextEditingController();
  readonly holder = new TextEditingController();
  readonly cvc = new TextEditingController();
  /** The chosen expiry "MM/yy"; "" until a month and year in the future are chosen. */
  expiry = '';
  expiryValid = true;
  /** A save or close is being handed over: the buttons wait for the host. */
  busy = false;

  constructor(
    readonly card: CreditCard | undefined,
    private readonly onSave: CardSaveAction,
  ) {
    super();
    if (card !== undefined) {
      this.number.text = cardNumberMask(card.numeroCarta ?? '', '');
      this.holder.text = card.intestazione ?? '';
      this.cvc.text = card.cvc ?? '';
      this.expiry = card.scadenza ?? '';
    }
  }

  validateHolder = (text: string): string | undefined => (text.length <= 3 ? S.of().should_be_more_than_3_letters : undefined);
  /** With the mask's blanks, 18 characters or fewer means fewer than 16 digits. */
  validateNumber = (text: string): string | undefined => (text.length <= 18 ? S.of().invalid : undefined);
  validateCvc = (text: string): string | undefined => (text.length <= 2 ? S.of().invalid : undefined);

  setExpiry(date: Date): void {
    this.expiry = expiryText(date);
  }

  /** The close button: hands over none, without validation. */
  close(): void {
    if (this.busy) return;
    this.handOver(undefined);
  }

  /** The save button; answers whether the card was handed to the host. */
  save(form: FormState): boolean {
    if (this.busy) return false;
    if (!form.validate()) return false;
    if (this.expiry === '') {
      // Checked before the card is touched, so a saved card is never left half edited.
      this.setState(() => (this.expiryValid = false));
      return false;
    }
    // A saved card is edited on a copy: the saved one changes only once the store has the copy.
    const card = new CreditCard();
    if (this.card !== undefined && this.card.id !== undefined && this.card.id >= 0) card.id = this.card.id;
    card.intestazione = this.holder.text;
    card.numeroCarta = this.number.text;
    card.cvc = this.cvc.text;
    card.scadenza = this.expiry;
    this.handOver(card);
    return true;
  }

  private handOver(card: CreditCard | undefined): void {
    let pending: void | Promise<void>;
    try {
      pending = this.onSave(card);
    } catch {
      return;
    }
    if (!(pending instanceof Promise)) return;
    this.setState(() => (this.busy = true));
    void pending
      .catch(() => undefined)
      .then(() => {
        if (this.mounted) this.setState(() => (this.busy = false));
      });
  }
}
