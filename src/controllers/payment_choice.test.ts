/*
 * Follows a payment choice through its steps: the settings thin a method table, the venue's
 * switches and that table give the rows, a row and a card give a method or a message, and the
 * choice lands on a record. The cases start from everything switched on and override just what
 * they are about. Messages are compared as English text.
 */
import { S } from '../generated/l10n';
import { Checkout } from '../models/checkout';
import { CreditCard } from '../models/credit_card';
import { PaymentMethodList, PrenotazioneMethodList, type PaymentMethodTable } from '../models/payment_method';
import { Prenotazione } from '../models/prenotazione';
import { applyPayment, confirmPayment, offeredMethods, offeredOptions, PaymentOption, type PaymentSettings, type VenuePayments } from './payment_choice';

// confirmPayment reads its messages through S.of(), so the language must be loaded first. The
// tables in the 'confirming' block are built while tests are collected, before this hook, which
// works because neither offeredMethods nor offeredOptions reads S.
beforeAll(() => S.load({ languageCode: 'en' }));

const on: PaymentSettings = { enablePaypal: true, enableStripe: true, enableRazorpay: true };
const allVenue: VenuePayments = { accettaContanti: true, accettaCarta: true, accettaPaypal: true };
/**
 * A new card per call, because some rows below overwrite its number and must not change the card
 * of another case.
 */
const card = () => CreditCard.fromJSON({ id: 3, numero_carta: '4242 4242 4242 4242', scadenza: '09/31', cvc: '321', intestazione: 'Mario Rossi' });

const ids = (t: PaymentMethodTable) => ({ online: t.paymentsList.map((m) => m.id), cash: t.cashList.map((m) => m.id) });

describe('the methods the settings leave', () => {
  test.each<[string, Partial<PaymentSettings>, string[]]>([
    ['all switched on', {}, ['visacard', 'mastercard', 'razorpay', 'paypal']],
    ['PayPal off', { enablePaypal: false }, ['visacard', 'mastercard', 'razorpay']],
    ['RazorPay off', { enableRazorpay: false }, ['visacard', 'mastercard', 'paypal']],
    ['cards off', { enableStripe: false }, ['razorpay', 'paypal']],
    ['a settings answer without switches', { enablePaypal: undefined, enableStripe: undefined, enableRazorpay: undefined }, []],
  ])('%s', (_n, change, online) => {
    // `change` is spread last, so an explicit undefined replaces the true from `on`; a switch
    // counts as on only when it is exactly true, hence the empty online list. The cash list passes
    // through unfiltered, so 'cod' stays.
    expect(ids(offeredMethods(new PaymentMethodList(), { ...on, ...change }))).toEqual({ online, cash: ['cod'] });
  });
});

describe('the rows of the page', () => {
  // Venue switches default the other way from the settings: only an explicit false closes a row,
  // so {} leaves the three open. With cards off and RazorPay on, the table still holds 'razorpay',
  // but the card row looks for a card id and stays closed.
  test.each<[string, Partial<VenuePayments> | undefined, Partial<PaymentSettings>, { cash: boolean; card: boolean; paypal: boolean }]>([
    ['a venue that accepts everything', allVenue, {}, { cash: true, card: true, paypal: true }],
    ['a venue record without switches', {}, {}, { cash: true, card: true, paypal: true }],
    ['no cash at the venue', { accettaContanti: false }, {}, { cash: false, card: true, paypal: true }],
    ['no cards at the venue', { accettaCarta: false }, {}, { cash: true, card: false, paypal: true }],
    ['PayPal accepted by the venue, switched off by the settings', allVenue, { enablePaypal: false }, { cash: true, card: true, paypal: false }],
    ['cards switched off, RazorPay on: no "Pay now" row', allVenue, { enableStripe: false }, { cash: true, card: false, paypal: true }],
    ['a venue that accepts none of the three', { accettaContanti: false, accettaCarta: false, accettaPaypal: false }, {}, { cash: false, card: false, paypal: false }],
  ])('%s', (_n, venue, settings, expected) => {
    expect(offeredOptions(venue, offeredMethods(new PaymentMethodList(), { ...on, ...settings }))).toEqual(expected);
  });
});

describe('confirming', () => {
  const orderTable = offeredMethods(new PaymentMethodList(), on);
  const all = offeredOptions(allVenue, orderTable);

  // The card row is offered in the last three cases, so what stops them is the number check, which
  // refuses no card, an empty number and the text 'null'.
  test.each<[string, number, CreditCard | undefined, string]>([
    ['no row chosen', PaymentOption.none, undefined, 'You must choose a payment option'],
    ['"Pay now" without a card', PaymentOption.card, undefined, 'Select your credit card'],
    ['"Pay now" with a card without number', PaymentOption.card, Object.assign(card(), { numeroCarta: '' }), 'Select your credit card'],
    ['"Pay now" with a card whose number reads "null"', PaymentOption.card, Object.assign(card(), { numeroCarta: 'null' }), 'Select your credit card'],
  ])('%s: the message', (_n, option, chosen, message) => {
    expect(confirmPayment(option, orderTable, all, chosen)).toEqual({ error: message });
  });

  test.each<[string, number, boolean, string, string]>([
    ['order: pay on delivery', PaymentOption.cash, false, 'cod', '/CashOnDelivery'],
    ['order: pay now', PaymentOption.card, true, 'visacard', '/Checkout'],
    ['order: PayPal', PaymentOption.paypal, false, 'paypal', '/PayPal'],
  ])('%s', (_n, option, withCard, id, route) => {
    const chosen = card();
    const result = confirmPayment(option, orderTable, all, chosen);
    // A card is handed in for each row, but only the card row may give it back: toEqual fails on a
    // defined `card` that the expected object lacks.
    expect(result).toEqual({ method: expect.objectContaining({ id, route }), ...(withCard ? { card: chosen } : {}) });
  });

  test.each<[string, number, string, string]>([
    ['booking: in the venue', PaymentOption.cash, 'cod', 'InStruttura'],
    ['booking: pay now', PaymentOption.card, 'visacard', 'CheckoutPrenotazione'],
    ['booking: PayPal', PaymentOption.paypal, 'paypal', '/PayPal'],
  ])('%s', (_n, option, id, route) => {
    const table = offeredMethods(new PrenotazioneMethodList(), on);
    const result = confirmPayment(option, table, offeredOptions(allVenue, table), card());
    expect(result).toMatchObject({ method: { id, route } });
  });

  test('a row that is not offered cannot be confirmed', () => {
    // Leaves razorpay and paypal, so options.card is false and the choice falls through to the
    // general message, although the card passed in has a number.
    const table = offeredMethods(new PaymentMethodList(), { ...on, enableStripe: false });
    const options = offeredOptions(allVenue, table);
    expect(confirmPayment(PaymentOption.card, table, options, card())).toEqual({ error: 'You must choose a payment option' });
  });

  test.each([
    ['the checkout', () => new Checkout()],
    ['the booking', () => Prenotazione.new()],
  ])('on %s, choosing another way than the card after the card drops the card', (_n, make) => {
    const record = make();
    const result = confirmPayment(PaymentOption.card, orderTable, all, card());
    if ('error' in result) throw new Error(result.error);
    applyPayment(record, result);
    expect(record.card).toBeDefined();
    // The earlier card is still passed in here. The cash choice carries no `card`, and
    // applyPayment assigns that undefined over the old one, which is what removes it.
    const cash = confirmPayment(PaymentOption.cash, orderTable, all, record.card);
    if ('error' in cash) throw new Error(cash.error);
    applyPayment(record, cash);
    expect(record.paymentMethod?.id).toBe('cod');
    expect(record.card).toBeUndefined();
  });
});
