/*
 * Checks how a card travels from its stored JSON through `fromJSON` into its fields, and from
 * there back to storage or into a payment payload. Many cases read the same stored card and then
 * look at what `validated`, `editableCopy`, `toMap` or `paymentFields` make of it. A log sink
 * renewed before each test collects what reading reports, so a test can ask for silence on good
 * input and for one line free of card data on damaged input.
 */
import { setLogSink } from '../lib/log';
import { CreditCard } from './credit_card';

let lines: string[];
beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
});

const stored = { id: 3, numero_carta: '4111 1111 1111 1111', scadenza: '09/27', intestazione: 'Mario Rossi', cvc: '123' };

/**
 * Assigning onto a real instance keeps the `validated` getter and the methods, which a plain
 * object with the same fields would lack.
 */
function card(fields: Partial<CreditCard>): CreditCard {
  return Object.assign(new CreditCard(), fields);
}

describe('CreditCard.fromJSON', () => {
  test('reads a stored card and writes it back unchanged, keys in order', () => {
    const c = CreditCard.fromJSON(stored);
    expect(c).toMatchObject({ id: 3, numeroCarta: '4111 1111 1111 1111', scadenza: '09/27', intestazione: 'Mario Rossi', cvc: '123' });
    expect(c.toJson()).toEqual(stored);
    // `toEqual` ignores key order, so the order of the written keys needs its own check.
    expect(Object.keys(c.toJson())).toEqual(['id', 'numero_carta', 'scadenza', 'intestazione', 'cvc']);
    expect(lines).toEqual([]);
  });

  // A missing key does not throw: `valueText` turns it into the text "null", and `filled` then
  // rejects that text.
  test.each(['numero_carta', 'scadenza', 'cvc'] as const)('a card stored without "%s" reads it as the text "null" and is not valid', (key) => {
    const { [key]: _, ...missing } = stored;
    const c = CreditCard.fromJSON(missing);
    expect(c.toJson()[key]).toBe('null');
    expect(c.validated).toBe(false);
  });

  test('texts stored as numbers are read as their text', () => {
    expect(CreditCard.fromJSON({ ...stored, numero_carta: 4111111111111111, cvc: 123 })).toMatchObject({ numeroCarta: '4111111111111111', cvc: '123' });
  });

  test.each([
    ['an id given as text', { ...stored, id: '3' }],
    ['a fractional id', { ...stored, id: 3.5 }],
    ['no object', [stored]],
  ])('%s gives the fallback card; the log line carries no card data', (_, json) => {
    // The id is read first and throws, or the object check does before it; the catch block then
    // sets id -1 and empty texts.
    const c = CreditCard.fromJSON(json);
    expect(c).toMatchObject({ id: -1, numeroCarta: '', scadenza: '', intestazione: '', cvc: '' });
    expect(lines).toHaveLength(1);
    // The message may name the key and the fault, but no piece of the number, expiry, holder or
    // security code.
    for (const secret of ['4111', '09/27', 'Mario', '123']) expect(lines[0]).not.toContain(secret);
  });
});

describe('validated', () => {
  test.each([
    ['every field filled', {}, true],
    ['no number', { numeroCarta: '' }, false],
    ['no expiry', { scadenza: '' }, false],
    ['expiry unset', { scadenza: undefined }, false],
    ['no security code', { cvc: '' }, false],
    ['a security code of blanks', { cvc: '   ' }, false],
    ['the number stored as the text "null"', { numeroCarta: 'null' }, false],
    ['the expiry stored as the text "null"', { scadenza: 'null' }, false],
    ['the security code stored as the text "null"', { cvc: 'null' }, false],
    ['no holder (not needed)', { intestazione: '' }, true],
  ])('%s: %s', (_, change, expected) => {
    // The spread copies the fields but not the getter, hence `card`. An explicit `undefined` in
    // the change still overwrites the stored expiry.
    expect(card({ ...CreditCard.fromJSON(stored), ...change }).validated).toBe(expected);
  });

  test('a new card is not valid', () => {
    expect(new CreditCard().validated).toBe(false);
  });
});

describe('editableCopy', () => {
  test('keeps the id and what is there, and empties what reads as "null"', () => {
    const c = CreditCard.fromJSON({ id: 3, numero_carta: '4111 1111 1111 1111', intestazione: 'Mario Rossi' });
    const copy = c.editableCopy();
    expect(copy).not.toBe(c);
    expect(copy).toMatchObject({ id: 3, numeroCarta: '4111 1111 1111 1111', intestazione: 'Mario Rossi', scadenza: '', cvc: '' });
    // The original still holds "null", so the emptying happened on the copy alone.
    expect(c.cvc).toBe('null');
  });
});

describe('paymentFields', () => {
  test("the payload fields without the card's local id", () => {
    const fields = CreditCard.fromJSON(stored).paymentFields();
    expect(fields).not.toHaveProperty('id');
    expect(Object.keys(fields)).toEqual(['stripe_number', 'stripe_exp_month', 'stripe_exp_year', 'intestazione', 'stripe_cvc']);
  });
});

describe('toMap', () => {
  test('sends the number without spaces and the expiry split at "/", as texts', () => {
    // In "09/27" the slash is at index 2, so the month is the slice 0 to 2 and the year starts at
    // index 3.
    const m = CreditCard.fromJSON(stored).toMap();
    expect(m).toEqual({
      id: 3,
      stripe_number: '4111111111111111',
      stripe_exp_month: '09',
      stripe_exp_year: '27',
      intestazione: 'Mario Rossi',
      stripe_cvc: '123',
    });
    expect(Object.keys(m)).toEqual(['id', 'stripe_number', 'stripe_exp_month', 'stripe_exp_year', 'intestazione', 'stripe_cvc']);
  });

  test('an expiry without "/" goes whole as the month', () => {
    expect(card({ scadenza: '0927' }).toMap()).toMatchObject({ stripe_exp_month: '0927', stripe_exp_year: '' });
  });
});

test('a card in a log line shows its local id only', () => {
  expect(String(CreditCard.fromJSON(stored))).toBe('CreditCard(3)');
});
