/*
 * Checks how a booking is composed, totalled, read from server JSON and turned into request
 * payloads. `offerJson` supplies the offer for both routes: `composed` sets the fields by hand,
 * while `served` goes through `Prenotazione.fromJSON`, which ends by working out the total.
 * Reading failures are observed through the log sink and the fields left behind, because that
 * reader catches its errors, whereas `calculateTotal`, `toMap` and `addPayment` are expected to
 * throw. The sink and its `lines` array are the state shared between cases and are replaced before
 * each one.
 */
import { GlobalConfiguration } from '../lib/global_configuration';
import { setLogSink } from '../lib/log';
import { ExtraPrenotabili } from './extra_prenotabili';
import { PaymentMethod } from './payment_method';
import { Prenotabili } from './prenotabili';
import { Prenotazione } from './prenotazione';
import { PrenotazioneStatus } from './prenotazione_status';
import { Scelta } from './scelta';

let lines: string[];

beforeAll(() => GlobalConfiguration.load({ base_url: 'http://shop.test/' }));
// The array is replaced rather than shared, so a case that counts log lines starts from zero
// whatever ran before it.
beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
});

/**
 * Passing undefined for `perPerson` leaves the key out, which gives an offer whose flag is unset,
 * not false. Prices are decimal texts here, so totals also depend on "30.00" being read as the
 * number 30.
 */
const offerJson = (perPerson: boolean | undefined, extra: unknown[] = []) => ({
  id: 1,
  nome: 'Tavolo per la cena',
  prezzo_base: '30.00',
  ...(perPerson === undefined ? {} : { prezzo_per_persona: perPerson }),
  max_persone: 8,
  durata: 90,
  margine: 30,
  scelte: [{ id: 2, nome: 'Terrazza', prezzo: '5.00' }],
  extra,
});

/**
 * Carries no `num_persone`, so its units come from the booking's own people count.
 */
const perPersonExtra = { id: 7, nome: 'Antipasto', prezzo: '2.00', prezzo_per_persona: true };

/** A booking composed as the booking form does. */
function composed(perPerson: boolean, people: number, extras: ExtraPrenotabili[]): Prenotazione {
  const b = Prenotazione.new();
  b.prenotabile = Prenotabili.fromJSON(offerJson(perPerson));
  // The choice comes from the parsed offer, so its price is already the number 5 and its id the
  // number 2.
  b.scelta = b.prenotabile.scelte[0];
  b.numPersone = people;
  b.extra = extras;
  b.active = true;
  b.status = PrenotazioneStatus.richiesta;
  // Local time with an hour that differs from the slot label: the payload takes just the calendar
  // day from this value, and the slot travels separately in `fascia`.
  b.data = new Date(2027, 0, 16, 18, 45);
  b.fascia = '21:00-22:30';
  return b;
}

describe('booking total', () => {
  // The flag multiplies the base price alone. The choice counts once in both rows, and the extra
  // is 2 × 4 = 8 either way, so the totals differ by 30 × 3 = 90.
  test.each<[string, boolean, number]>([
    ['an offer not per person: 30 + 5 + 2 × 4', false, 43],
    ['the same offer per person: 30 × 4 + 5 + 8', true, 133],
  ])('%s', (_n, perPerson, total) => {
    const b = composed(perPerson, 4, [ExtraPrenotabili.fromJSON(perPersonExtra)]);
    expect(b.calculateTotal()).toBe(total);
    expect(b.total).toBe(total);
  });

  test('an extra not per person with its own count 3 and price 1.5 adds 4.5 whatever the people', () => {
    const extra = ExtraPrenotabili.fromJSON({ id: 8, prezzo: '1.50', prezzo_per_persona: false, num_persone: 3 });
    // Two different people counts show that this extra ignores them: its own count gives 3 × 1.5 =
    // 4.5, for a total of 39.5 each time, and the payload keeps `num_persone` 3.
    for (const people of [1, 6]) {
      const b = composed(false, people, [extra]);
      expect(b.calculateTotal()).toBe(30 + 5 + 4.5);
      expect(b.toMap('1').extra).toEqual([{ extra_prenotabile_id: '8', num_persone: 3, prezzo: 1.5 }]);
    }
  });

  test('the empty choice adds nothing; no choice adds nothing', () => {
    const b = composed(false, 2, []);
    // The empty choice is an object with price 0, while undefined skips the addition; both routes
    // must leave the bare 30.
    b.scelta = Scelta.empty();
    expect(b.calculateTotal()).toBe(30);
    b.scelta = undefined;
    expect(b.calculateTotal()).toBe(30);
  });

  test('an offer read without its per-person flag cannot be totalled; no total is left, not even the one before', () => {
    const b = composed(false, 2, []);
    b.prenotabile = Prenotabili.fromJSON(offerJson(undefined));
    // A stale total is planted because `calculateTotal` clears the field before its first check;
    // without that step, 12 would survive the throw.
    b.total = 12;
    expect(() => b.calculateTotal()).toThrow(TypeError);
    expect(b.total).toBeUndefined();
  });

  test('a per-person extra without a people count fails, and the base and choice added before it are no total', () => {
    const b = composed(false, 2, [ExtraPrenotabili.fromJSON(perPersonExtra)]);
    // The offer is not per person, so the base needs no people count. The sum reaches 30 + 5 in a
    // local variable before the extra throws, and `total` is assigned after the loop.
    b.numPersone = undefined;
    expect(() => b.calculateTotal()).toThrow(TypeError);
    expect(b.total).toBeUndefined();
  });
});

describe('Prenotazione.fromJSON', () => {
  // The valid record that later cases copy and spoil in one place. Its extras carry their own
  // counts, and their prices are numbers where the offer's are texts.
  const served = {
    id: 11,
    prenotabile: { ...offerJson(true), restaurant: { id: 5, name: 'Osteria del Porto' } },
    data: '2027-01-16',
    fascia: '21:00-22:30',
    scelta_prenotazione: { id: 2, nome: 'Terrazza', prezzo: '5.00' },
    num_persone: 4,
    status: { id: 2, nome: 'Confermato' },
    note: 'Anniversario',
    active: true,
    extra: [
      { id: 1, nome: 'Prosecco', prezzo: 18, prezzo_per_persona: false, num_persone: 1 },
      { id: 7, nome: 'Antipasto', prezzo: 2, prezzo_per_persona: true, num_persone: 4 },
    ],
    created_at: '2026-12-10 18:22:05',
    payment: { id: 101, status: 'Da pagare', method: 'Paga in struttura' },
  };

  test('reads a booking with its offer, choice, status, extras and payment, and works out the total', () => {
    const b = Prenotazione.fromJSON(served);
    expect(b).toMatchObject({ id: '11', fascia: '21:00-22:30', numPersone: 4, note: 'Anniversario', active: true });
    // `parseISO` takes a day without a time as local midnight, so this equality needs the process
    // to run in the UTC time zone.
    expect(b.data).toEqual(new Date(Date.UTC(2027, 0, 16)));
    expect(b.prenotabile?.restaurant?.name).toBe('Osteria del Porto');
    expect(b.scelta).toMatchObject({ id: 2, prezzo: 5 });
    expect(b.status).toMatchObject({ id: '2', nome: 'Confermato' });
    expect(b.extra.map((e) => [e.id, e.numPersone])).toEqual([['1', 1], ['7', 4]]);
    expect(b.payment).toMatchObject({ id: '101', status: 'Da pagare', method: 'Paga in struttura' });
    expect(b.total).toBe(30 * 4 + 5 + 18 + 2 * 4);
    expect(lines).toEqual([]);
  });

  test('a day with a time is read as that instant', () => {
    expect(Prenotazione.fromJSON({ ...served, data: '2027-01-16T19:30:00Z' }).data).toEqual(new Date(Date.UTC(2027, 0, 16, 19, 30)));
  });

  test('without "scelta_prenotazione" there is no choice and no choice price', () => {
    // The key is removed, not set to null. The reader then overwrites the default empty choice
    // with undefined, and the total is 120 + 18 + 8 = 146.
    const { scelta_prenotazione: _s, ...rest } = served;
    const b = Prenotazione.fromJSON(rest);
    expect(b.scelta).toBeUndefined();
    expect(b.total).toBe(30 * 4 + 18 + 2 * 4);
  });

  test('without "prenotabile" only the id is kept: the empty choice, no extras, no total', () => {
    // The offer is read straight after the id, so its absence stops everything later, and the
    // choice seen below is the one the constructor set.
    const { prenotabile: _p, ...rest } = served;
    const b = Prenotazione.fromJSON(rest);
    expect(b.id).toBe('11');
    expect(b.prenotabile).toBeUndefined();
    expect(b.scelta).toEqual(Scelta.empty());
    expect(b.extra).toEqual([]);
    expect(b.total).toBeUndefined();
    expect(b.data).toBeUndefined();
    expect(lines.length).toBeGreaterThan(0);
  });

  // The kept lists follow the order of assignments in `fromJSON`, so moving a read there changes
  // them. A field is assigned after its value has been read in full: one bad extra therefore
  // leaves no extras, and a bad `created_at`, checked after the extras, costs the payment and the
  // total.
  test.each<[string, Record<string, unknown>, string[]]>([
    ['an offer that fails its reader', { prenotabile: { ...offerJson(true), max_persone: '8' } }, ['id']],
    ['a day that is no date', { data: '16/01/2027' }, ['id', 'prenotabile']],
    ['a day that is a number', { data: 20270116 }, ['id', 'prenotabile']],
    ['a people count in quotes', { num_persone: '4' }, ['id', 'prenotabile', 'data', 'fascia', 'scelta']],
    ['a status that is a text', { status: 'Confermato' }, ['id', 'prenotabile', 'data', 'fascia', 'scelta', 'numPersone']],
    ['an extra without price', { extra: [{ id: 1 }] }, ['id', 'prenotabile', 'data', 'fascia', 'scelta', 'numPersone', 'status', 'note', 'active']],
    ['a creation time that is a number', { created_at: 5 }, ['id', 'prenotabile', 'data', 'fascia', 'scelta', 'numPersone', 'status', 'note', 'active', 'extra']],
  ])('%s stops the reading and keeps what was read before', (_n, over, kept) => {
    const b = Prenotazione.fromJSON({ ...served, ...over });
    const read = (['id', 'prenotabile', 'data', 'fascia', 'scelta', 'numPersone', 'status', 'note', 'active', 'extra', 'payment', 'total'] as const).filter(
      (k) => {
        const v = b[k];
        // A new booking already holds the empty choice and an empty extras list, so being defined
        // proves nothing for these two; an id or a non-empty list does.
        if (k === 'scelta') return v !== undefined && (v as Scelta).id !== undefined;
        if (k === 'extra') return (v as unknown[]).length > 0;
        return v !== undefined;
      },
    );
    expect(read).toEqual(kept);
    expect(lines.length).toBeGreaterThan(0);
  });

  test('a value that is not an object gives a booking of which nothing was read', () => {
    const b = Prenotazione.fromJSON('booking');
    expect(b.id).toBeUndefined();
    expect(b.scelta).toEqual(Scelta.empty());
    expect(b.extra).toEqual([]);
  });
});

describe('payloads', () => {
  const cod = new PaymentMethod('cod', 'Paga in struttura', '/CashOnDelivery');

  test('the creation payload carries its keys in order, the day as yyyy-MM-dd in local time', () => {
    const b = composed(true, 4, [ExtraPrenotabili.fromJSON(perPersonExtra)]);
    b.note = 'Tavolo d\'angolo';
    b.paymentMethod = cod;
    // `addPayment` writes into the map it is given and returns that same object, which is why
    // `payment` comes last among the keys.
    const map = b.addPayment(b.toMap('1'));
    // `toEqual` ignores key order, so the order is compared separately as an array.
    expect(Object.keys(map)).toEqual([
      'prenotabile_id',
      'data',
      'fascia',
      'scelta_id',
      'num_persone',
      'status_id',
      'note',
      'active',
      'method',
      'user_id',
      'extra',
      'payment',
    ]);
    expect(map).toEqual({
      prenotabile_id: '1',
      data: '2027-01-16',
      fascia: '21:00-22:30',
      scelta_id: 2,
      num_persone: 4,
      status_id: '1',
      note: 'Tavolo d\'angolo',
      active: true,
      method: 'cod',
      user_id: '1',
      extra: [{ extra_prenotabile_id: '7', num_persone: 4, prezzo: 2 }],
      payment: { id: 'cod', status: 'Da pagare', method: 'Paga in struttura' },
    });
  });

  test('an offer without choices sends "scelta_id" null; no note, no method and no user are null', () => {
    const b = composed(false, 2, []);
    b.scelta = Scelta.empty();
    b.note = undefined;
    expect(b.toMap(undefined)).toMatchObject({ scelta_id: null, note: null, method: null, user_id: null });
  });

  // The invalid day is a Date object and passes a check for undefined; `isValid` is what refuses
  // it.
  test.each<[string, (b: Prenotazione) => void]>([
    ['no offer', (b) => (b.prenotabile = undefined)],
    ['no day', (b) => (b.data = undefined)],
    ['an invalid day', (b) => (b.data = new Date(Number.NaN))],
  ])('a booking with %s cannot be composed', (_n, spoil) => {
    const b = composed(false, 2, []);
    spoil(b);
    expect(() => b.toMap('1')).toThrow(TypeError);
  });

  test('no payment method: the payment record cannot be added', () => {
    const b = composed(false, 2, []);
    // `toMap` accepts a missing method and sends null, so the throw comes from `addPayment`.
    expect(() => b.addPayment(b.toMap('1'))).toThrow(TypeError);
  });

  test('the status-change payload holds offer, user, status and active flag, in order', () => {
    const b = composed(false, 2, []);
    expect(Object.entries(b.updateMap('1'))).toEqual([
      ['prenotabile_id', '1'],
      ['user_id', '1'],
      ['status_id', '1'],
      ['active', true],
    ]);
    // Unlike `toMap`, this payload needs no offer: a blank booking gives null in each field
    // instead of throwing.
    expect(new Prenotazione().updateMap(undefined)).toEqual({ prenotabile_id: null, user_id: null, status_id: null, active: null });
  });
});

describe('cancelling and statuses', () => {
  // Only ids "4" and "5" block cancelling, so a booking with no status counts as cancellable.
  test.each<[string | undefined, boolean]>([
    ['1', true],
    ['2', true],
    ['3', true],
    ['4', false],
    ['5', false],
    [undefined, true],
  ])('a booking in status %s can be cancelled: %s', (id, can) => {
    const b = new Prenotazione();
    b.status = id === undefined ? undefined : new PrenotazioneStatus(id, '');
    expect(b.canCancel).toBe(can);
  });

  test('the three fixed statuses are single shared values that cannot be changed', () => {
    expect([PrenotazioneStatus.richiesta, PrenotazioneStatus.confermata, PrenotazioneStatus.cancellata].map((s) => [s.id, s.nome])).toEqual([
      ['1', 'Richiesto'],
      ['2', 'Confermato'],
      ['4', 'Annullato'],
    ]);
    expect(PrenotazioneStatus.richiesta).toBe(PrenotazioneStatus.richiesta);
    // Bookings hold a reference to these shared objects, as `composed` does with `richiesta`;
    // freezing keeps a change made through one booking from reaching the others.
    expect(Object.isFrozen(PrenotazioneStatus.cancellata)).toBe(true);
  });

  // An absent id becomes the text "null" without a log line. In the third row the id is read as
  // "3" before the name fails, then both are reset to "", so no half-read status remains.
  test.each<[string, unknown, [string, string], number]>([
    ['a server status', { id: 3, nome: 'Proposto' }, ['3', 'Proposto'], 0],
    ['an empty object', {}, ['null', ''], 0],
    ['a name that is a number', { id: 3, nome: 7 }, ['', ''], 1],
    ['a value that is not an object', 'Annullato', ['', ''], 1],
  ])('PrenotazioneStatus.fromJSON of %s', (_n, json, [id, nome], logged) => {
    const s = PrenotazioneStatus.fromJSON(json);
    expect([s.id, s.nome]).toEqual([id, nome]);
    expect(lines).toHaveLength(logged);
  });
});
