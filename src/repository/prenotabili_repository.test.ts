import { giulia, mario } from '../../server/fixtures/seed';
import { NetworkError } from '../lib/http';
import { CreditCard } from '../models/credit_card';
import { ExtraPrenotabili } from '../models/extra_prenotabili';
import { PaymentMethod } from '../models/payment_method';
import { Prenotazione } from '../models/prenotazione';
import { PrenotazioneStatus } from '../models/prenotazione_status';
import { User } from '../models/user';
import {
  acceptPrenotazione,
  addPrenotazione,
  cancelPrenotazione,
  getBookingStatus,
  getPrenotabiliOfRestaurant,
  getPrenotazioni,
  occupatiPerData,
} from './prenotabili_repository';
import { currentUser } from '../state/current_user';
import { setUpStandInServer, signIn } from './stand_in_for_tests';

// Jest hoists this call above the imports, so the repository and the user state load with the fake
// store already in place.
jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store/fake'));

const server = setUpStandInServer();
const { lines } = server;
/**
 * Looks the list up on each call, so a test sees the requests made up to that moment.
 */
const sent = () => server.sent;

/**
 * The parts of a recorded request that the helpers and assertions read; a request without a body
 * leaves "body" out.
 */
interface Sent {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body?: string;
}

/**
 * Takes an id as text or as a number, since tests pass both "created.id" and a literal 2. The "!"
 * only quiets the type checker: a row that is absent shows up as a failed assertion or a property
 * error.
 */
const row = (table: string, id: unknown) => server.state.find(table, id)!;

/** The query of a sent address exactly as written, after "?". */
const rawQuery = (s: Sent) => s.url.search.slice(1);
/**
 * A request sent without a body reads as null here despite the cast, so use it on POST and PATCH
 * requests.
 */
const bodyOf = (s: Sent) => JSON.parse(s.body ?? 'null') as Record<string, unknown>;

describe('getPrenotabiliOfRestaurant', () => {
  test('reads a venue\'s offers with venue, choices, extras and their groups; no token, no header', async () => {
    // Signing in first gives the missing token a meaning: a token is available, and this public
    // read still leaves it out.
    signIn(mario);
    const offers = await getPrenotabiliOfRestaurant('5', 0);
    expect(offers.map((o) => [o.id, o.nome])).toEqual([
      ['1', 'Tavolo per la cena'],
      ['2', 'Degustazione di crudi'],
    ]);
    const [cena, crudi] = offers;
    expect(cena.restaurant?.name).toBe('Osteria del Porto');
    expect(cena.scelte.map((s) => [s.nome, s.prezzo])).toEqual([
      ['Sala interna', 0],
      ['Terrazza vista porto', 5],
    ]);
    expect(cena.extraGroups.map((g) => g.name)).toEqual(['Bevande', 'Menu', 'Occasioni speciali']);
    expect(cena.media.url).toBe(`${server.url}/images/prenotabile_1.png`);
    // A day without hours is the text "null-null", not undefined, so code that shows the hours has
    // to expect that text.
    expect(cena.fasceOrarie[1]).toBe('null-null');
    expect(cena.fasceOrarie[6]).toBe('12:00-15:00;19:00-23:00');
    // A JSON number as base price, a choice without price, no picture.
    expect([crudi.prezzoBase, crudi.scelte[0].prezzo, crudi.media.url]).toEqual([45, 0, `${server.url}/images/image_default.png`]);

    // One request brings the offers and all their relations; a second one here would mean
    // something is being fetched per offer.
    expect(sent()).toHaveLength(1);
    expect(sent()[0].url.pathname).toBe('/api/prenotabiles');
    // Compared undecoded because "searchParams" would hide the escaping: this read percent-encodes
    // ";", ":" and "=", while the bookings read further down sends its semicolons as they are.
    expect(rawQuery(sent()[0])).toBe(
      'with=restaurant%3Bscelte%3Bextra%3Bextra.gruppoExtraPrenotazione&search=restaurant_id%3A5&searchFields=restaurant_id%3A%3D&limit=10&offset=0',
    );
    expect(sent()[0].headers).toEqual({});
  });

  test('pages of 10: offset 20 sends "limit" 10 and "offset" 20', async () => {
    const many = Array.from({ length: 12 }, (_, i) => ({ id: 100 + i, restaurant_id: 1, nome: `Offerta ${i}`, prezzo_base: '5.00', prezzo_per_persona: false }));
    // Giving "rows" replaces the whole table, so venue 1 has exactly these twelve offers, ids 100
    // to 111. Offset 0 gives ten of them, offset 10 leaves 110 and 111, and offset 20 is past the
    // end: an empty page, not a failure.
    await server.control('table', { name: 'prenotabili', rows: many });
    expect((await getPrenotabiliOfRestaurant('1', 0)).map((o) => o.id)).toHaveLength(10);
    expect((await getPrenotabiliOfRestaurant('1', 10)).map((o) => o.id)).toEqual(['110', '111']);
    expect(await getPrenotabiliOfRestaurant('1', 20)).toEqual([]);
    expect(sent()[2].url.searchParams.get('limit')).toBe('10');
    expect(sent()[2].url.searchParams.get('offset')).toBe('20');
  });

  test('one offer that fails its reader empties the page, and the address is logged', async () => {
    // Without "rows" the same command answers the current table, which is changed in one place and
    // written back.
    const rows = (await server.control('table', { name: 'prenotabili' })) as Record<string, unknown>[];
    // The reader does not accept "6" as text for this number. All offers are mapped inside one try
    // block, so the throw for the second also discards the first, which was readable.
    rows[1] = { ...rows[1], max_persone: '6' };
    await server.control('table', { name: 'prenotabili', rows });
    expect(await getPrenotabiliOfRestaurant('5', 0)).toEqual([]);
    expect(lines.join('\n')).toContain('/api/prenotabiles?with=');
  });

  // The last case carries a perfectly readable empty list under status 500, so only the check for
  // a refusal can tell it from a venue that has no offers.
  test.each<[string, Record<string, unknown>]>([
    ['an error answer without "data"', { status: 500, noData: true }],
    ['a body that is no JSON', { nonJson: true }],
    ['a "data" that is an object', { body: '{"success":true,"data":{"id":1},"message":""}' }],
    ['a dropped connection', { drop: true }],
    ['a refusal that holds an empty list', { status: 500, body: '{"success":false,"data":[],"message":"down"}' }],
  ])('%s gives an empty list, and says it failed', async (_n, f) => {
    await server.fault({ path: 'prenotabiles', ...f });
    // The function sets this flag to true on failure and never back to false, so a caller has to
    // pass it in as false. It is the one sign in the result that separates a failed read from an
    // empty one.
    const outcome = { failed: false };
    expect(await getPrenotabiliOfRestaurant('5', 0, outcome)).toEqual([]);
    expect(outcome.failed).toBe(true);
    expect(lines.length).toBeGreaterThan(0);
  });

  test('a venue without offers is an empty list that did not fail', async () => {
    const outcome = { failed: false };
    expect(await getPrenotabiliOfRestaurant('999', 0, outcome)).toEqual([]);
    expect(outcome.failed).toBe(false);
  });
});

describe('occupatiPerData', () => {
  // The repository formats the day in local time. 20:15 UTC is still the 16th in any zone less
  // than 3 h 45 min ahead of UTC, for instance 21:15 in a zone one hour ahead. The midnight dates
  // used below keep their day in zones at or ahead of UTC.
  const day = new Date(Date.UTC(2027, 0, 16, 20, 15));

  test('without a choice: the active, not cancelled slots of the offer that day; no choice condition sent', async () => {
    // The later slot comes first because the labels keep the server's order; nothing sorts them.
    expect(await occupatiPerData(day, '1')).toEqual(['21:00-22:30', '19:00-20:30']);
    expect(sent()[0].url.pathname).toBe('/api/reserved');
    // "search" and "searchFields" are parallel lists joined by name. "status_id:4" goes with "<>",
    // so it leaves out cancelled bookings instead of selecting them.
    expect(rawQuery(sent()[0])).toBe(
      'search=prenotabile_id%3A1%3Bdata%3A2027-01-16%3Bactive%3A1%3Bstatus_id%3A4&searchFields=prenotabile_id%3A%3D%3Bdata%3A%3D%3Bactive%3A%3D%3Bstatus_id%3A%3C%3E&searchJoin=and',
    );
    expect(sent()[0].headers).toEqual({});
  });

  test('with a choice: only that choice\'s slots, with its condition last', async () => {
    // The choice may be a number or text; both end up as the same kind of text in the query. Only
    // undefined and null mean "no choice", so a choice of 0 would still add its condition.
    expect(await occupatiPerData(day, '1', 1)).toEqual(['19:00-20:30']);
    expect(await occupatiPerData(day, '1', '2')).toEqual(['21:00-22:30']);
    // The choice has to be added to both lists, otherwise its value would have no matching
    // operator.
    expect(sent()[0].url.searchParams.get('search')).toBe('prenotabile_id:1;data:2027-01-16;active:1;status_id:4;scelta_id:1');
    expect(sent()[0].url.searchParams.get('searchFields')).toBe('prenotabile_id:=;data:=;active:=;status_id:<>;scelta_id:=');
  });

  test('another day or offer has nothing taken', async () => {
    expect(await occupatiPerData(new Date(Date.UTC(2027, 0, 17)), '1')).toEqual([]);
    expect(await occupatiPerData(day, '2')).toEqual([]);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a dropped connection', { drop: true }],
    ['a body that is no JSON', { nonJson: true }],
    ['an element that is no object', { body: '{"success":true,"data":["19:00-20:30"],"message":""}' }],
  ])('%s gives an empty list', async (_n, f) => {
    await server.fault({ path: 'reserved', ...f });
    expect(await occupatiPerData(day, '1')).toEqual([]);
    // This call has no outcome flag, so the log is the only place where a failed read differs from
    // a day with nothing taken.
    expect(lines.join('\n')).toContain('/api/reserved');
  });
});

describe('getPrenotazioni', () => {
  test('the user\'s bookings with offer, venue, extras, choice, status and payment', async () => {
    signIn(mario);
    // Two waits: the first for the connection and the sequence, the second for its elements.
    // Failures are divided the same way in the tests below.
    const bookings = await (await getPrenotazioni()).toList();
    expect(bookings.map((b) => b.id)).toEqual(['1', '2']);
    const [first, second] = bookings;
    expect(first.prenotabile?.nome).toBe('Tavolo per la cena');
    expect(first.prenotabile?.restaurant?.name).toBe('Osteria del Porto');
    expect(first.scelta).toMatchObject({ id: 2, nome: 'Terrazza vista porto', prezzo: 5 });
    expect(first.status).toMatchObject({ id: '2', nome: 'Confermato' });
    expect(first.extra.map((e) => [e.nome, e.numPersone, e.prezzo])).toEqual([
      ['Bottiglia di prosecco', 1, 18],
      ['Antipasto di mare', 4, 8.5],
    ]);
    expect(first.payment).toMatchObject({ status: 'Da pagare', method: 'Paga in struttura' });
    // 10 × 4 people + 5 terrace + 18 prosecco + 8.50 × 4 people.
    expect(first.total).toBe(97);
    expect(first.canCancel).toBe(true);
    expect(second.scelta).toBeUndefined();
    expect(second.status?.id).toBe('3');
    expect(second.total).toBe(0);

    expect(sent()[0].url.toString()).toBe(
      `${server.url}/api/prenotaziones?api_token=${mario.token}&with=prenotabile;prenotabile.restaurant;extra;sceltaPrenotazione;status;payment`,
    );
    // The token is part of this address, unlike those of the public reads, so the address must not
    // reach the log as a whole.
    expect(lines.join('\n')).not.toContain(mario.token);
  });

  test('a user reaches only their own bookings', async () => {
    signIn(giulia);
    expect((await (await getPrenotazioni()).toList()).map((b) => b.id)).toEqual(['3', '5']);
  });

  // No sign-in here, so the test relies on each test starting with a guest as the current user.
  test('a guest has no bookings: nothing is sent', async () => {
    expect(await (await getPrenotazioni()).toList()).toEqual([]);
    expect(sent()).toEqual([]);
  });

  test('a refused answer is an error of the sequence, not an empty list', async () => {
    signIn(mario);
    await server.fault({ path: 'prenotaziones', status: 500 });
    // The inner await succeeds and "toList" is what rejects. A caller that guards only the call
    // itself would miss a refusal.
    await expect((await getPrenotazioni()).toList()).rejects.toMatchObject({ name: 'RefusedError', status: 500 });
  });

  test('a failure to connect fails the call', async () => {
    signIn(mario);
    await server.fault({ path: 'prenotaziones', drop: true });
    // Without a connection there is no sequence to carry the error, so the call itself rejects.
    await expect(getPrenotazioni()).rejects.toBeInstanceOf(NetworkError);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a body that is no JSON', { nonJson: true }],
    ['an element that is no object', { body: '{"success":true,"data":[7],"message":""}' }],
  ])('%s is an error of the sequence', async (_n, f) => {
    signIn(mario);
    await server.fault({ path: 'prenotaziones', ...f });
    // "events" lists errors as entries instead of rejecting, which lets the test show that the
    // error is the one thing the sequence delivers.
    const events = await (await getPrenotazioni()).events();
    expect(events).toHaveLength(1);
    expect(events[0]).toHaveProperty('error');
  });
});

describe('addPrenotazione', () => {
  // The repository decides by the method whether card fields are sent: "cod" counts as no card
  // payment and "visacard" as one.
  const cod = new PaymentMethod('cod', 'Paga in struttura', '/CashOnDelivery');
  const visa = new PaymentMethod('visacard', 'Carta Visa', '/Checkout');

  /** A booking composed as the booking form does, for an offer read from the stand-in. */
  async function composed(venueId: string, offerId: string, people: number, method: PaymentMethod): Promise<Prenotazione> {
    const offer = (await getPrenotabiliOfRestaurant(venueId, 0)).find((o) => o.id === offerId)!;
    const b = Prenotazione.new();
    b.active = true;
    b.prenotabile = offer;
    // Offers without choices leave the choice unset, and the payload then carries "scelta_id"
    // null, as for offer 3 of venue 1.
    if (offer.scelte.length > 0) b.scelta = offer.scelte[0];
    b.numPersone = people;
    b.status = PrenotazioneStatus.richiesta;
    b.data = new Date(Date.UTC(2027, 1, 5, 9, 30));
    b.fascia = '19:00-20:00';
    b.restaurant = offer.restaurant;
    b.paymentMethod = method;
    b.calculateTotal();
    // Drops the read of the offer from the record, so that the first recorded request is the POST
    // and "nothing was sent" can be tested as an empty list.
    server.sent.length = 0;
    return b;
  }

  test('a guest gets nothing and nothing is sent', async () => {
    signIn(mario);
    const b = await composed('1', '3', 2, cod);
    // The user is replaced after composing, so the booking is complete and the missing token alone
    // makes the call answer null.
    currentUser.value = new User();
    expect(await addPrenotazione(b)).toBeNull();
    expect(sent()).toEqual([]);
  });

  test('paid on the premises: "method" cod, payment "Da pagare", no card key; the server keeps it and the slot is taken', async () => {
    signIn(mario);
    const b = await composed('1', '3', 2, cod);
    b.extra = [ExtraPrenotabili.fromJSON({ id: 5, nome: 'Seggiolone per bambini', prezzo: '0.00', num_persone: 1 })];
    const created = await addPrenotazione(b);

    expect(sent()).toHaveLength(1);
    expect(sent()[0].method).toBe('POST');
    expect(sent()[0].url.toString()).toBe(`${server.url}/api/prenotaziones?api_token=${mario.token}`);
    expect(sent()[0].headers).toEqual({ 'content-type': 'application/json' });
    const body = bodyOf(sent()[0]);
    // The exact body shows the conversions: the extra's id 5 is sent as "5", its price "0.00" as
    // the number 0, and the date as a plain day without a time.
    expect(body).toEqual({
      prenotabile_id: '3',
      data: '2027-02-05',
      fascia: '19:00-20:00',
      scelta_id: null,
      num_persone: 2,
      status_id: '1',
      note: null,
      active: true,
      method: 'cod',
      user_id: '1',
      extra: [{ extra_prenotabile_id: '5', num_persone: 1, prezzo: 0 }],
      payment: { id: 'cod', status: 'Da pagare', method: 'Paga in struttura' },
    });
    expect(Object.keys(body).some((k) => k.startsWith('stripe_'))).toBe(false);

    expect(created).not.toBeNull();
    // An id missing from the answer can read as the text "null", which would pass a plain check
    // for presence; the repository treats that text as no booking.
    expect(created!.id).not.toBe('null');
    expect(created!.status).toMatchObject({ id: '1', nome: 'Richiesto' });
    expect(created!.prenotabile?.nome).toBe('Tavolo');
    expect(row('prenotaziones', created!.id)).toMatchObject({ user_id: 1, fascia: '19:00-20:00', active: true });
    expect(await occupatiPerData(b.data!, '3')).toEqual(['19:00-20:00']);
  });

  test('paid by a saved card: the card\'s fields follow "payment", never its local id; nothing of the card is logged or kept', async () => {
    signIn(mario);
    const b = await composed('5', '1', 2, visa);
    b.fascia = '21:00-22:30';
    // Id 3 is the card's local id. The number is sent without its spaces, and "09/27" is split
    // into month "09" and year "27".
    b.card = CreditCard.fromJSON({ id: 3, intestazione: 'Mario Rossi', numero_carta: '4242 4242 4242 4242', scadenza: '09/27', cvc: '123' });
    const created = await addPrenotazione(b);

    const body = bodyOf(sent()[0]);
    // The card fields are spread after the payment map, so they are the last five keys. A key of
    // the same name in both would take the card's value, which is why the card's own id must stay
    // out.
    expect(Object.keys(body).slice(-6)).toEqual(['payment', 'stripe_number', 'stripe_exp_month', 'stripe_exp_year', 'intestazione', 'stripe_cvc']);
    expect(body).not.toHaveProperty('id');
    expect(body).toMatchObject({ method: 'visacard', stripe_number: '4242424242424242', stripe_exp_month: '09', stripe_exp_year: '27', stripe_cvc: '123' });
    expect(created?.payment?.status).toBe('Pagato');
    const stored = JSON.stringify(server.state.table('prenotaziones'));
    expect(stored).not.toContain('4242424242424242');
    // The quotes around 123 keep the pattern from matching those digits inside some other logged
    // number.
    expect(lines.join('\n')).not.toMatch(/4242|"123"/);
  });

  // A booking can still hold a card after the customer switches method, so what counts is the
  // chosen method and not whether a card is present.
  test.each([
    ['in the venue', cod],
    ['with PayPal', new PaymentMethod('paypal', 'PayPal', '/PayPal')],
  ])('paid %s, a card left on the booking from an earlier choice is not sent', async (_n, method) => {
    signIn(mario);
    const b = await composed('1', '3', 2, method);
    b.card = CreditCard.fromJSON({ id: 3, intestazione: 'Mario Rossi', numero_carta: '4242 4242 4242 4242', scadenza: '09/27', cvc: '123' });
    expect(await addPrenotazione(b)).not.toBeNull();
    const body = bodyOf(sent()[0]);
    expect(Object.keys(body).filter((k) => k.startsWith('stripe_') || k === 'id' || k === 'intestazione')).toEqual([]);
    expect(body.payment).toEqual({ id: method.id, status: 'Da pagare', method: method.name });
  });

  // These throw because the payload is built before the try block, so an incomplete booking
  // rejects instead of answering null like a failed request. A signed-in user is needed, as the
  // guest check comes first and would answer null.
  test.each<[string, (b: Prenotazione) => void]>([
    ['no status', (b) => (b.status = undefined)],
    ['no payment method', (b) => (b.paymentMethod = undefined)],
    ['no offer', (b) => (b.prenotabile = undefined)],
    ['no day', (b) => (b.data = undefined)],
  ])('a booking with %s fails before any request', async (_n, spoil) => {
    signIn(mario);
    const b = await composed('1', '3', 2, cod);
    spoil(b);
    await expect(addPrenotazione(b)).rejects.toThrow(TypeError);
    expect(sent()).toEqual([]);
  });

  // Two cases look like success at first: the refusal with a booking under "data" is stopped by
  // its status before the body is read, and the empty object passes as an object but yields no
  // usable id.
  test.each<[string, Record<string, unknown> | undefined, (b: Prenotazione) => void]>([
    ['an answer without "data"', { path: 'prenotaziones', method: 'POST', noData: true }, () => undefined],
    ['a body that is no JSON', { path: 'prenotaziones', method: 'POST', nonJson: true }, () => undefined],
    ['a dropped connection', { path: 'prenotaziones', method: 'POST', drop: true }, () => undefined],
    ['a refusal: the slot is already taken', undefined, (b) => (b.fascia = '13:15-14:15')],
    ['a refusal that carries a booking under "data"', { path: 'prenotaziones', method: 'POST', status: 422, body: JSON.stringify({ success: false, data: { id: 9 }, message: 'no' }) }, () => undefined],
    ['an empty object under "data"', { path: 'prenotaziones', method: 'POST', body: JSON.stringify({ success: true, data: {}, message: '' }) }, () => undefined],
  ])('%s gives nothing', async (_n, f, change) => {
    signIn(mario);
    const b = await composed('1', '3', 2, cod);
    // On this day booking 2 already holds 13:15-14:15 of offer 3, so the case that changes only
    // the slot meets a real conflict without an arranged fault.
    b.data = new Date(Date.UTC(2027, 0, 8));
    change(b);
    // Arranged after composing, so the fault can only meet the call under test.
    if (f) await server.fault(f);
    expect(await addPrenotazione(b)).toBeNull();
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain(mario.token);
  });
});

describe('acceptPrenotazione and cancelPrenotazione', () => {
  // Finds a booking through the user's own list, so its owner has to be signed in; for another
  // user's id the "!" would hide an undefined result.
  async function booking(id: string): Promise<Prenotazione> {
    const all = await (await getPrenotazioni()).toList();
    server.sent.length = 0;
    return all.find((b) => b.id === id)!;
  }

  test('accepting sends the whole creation payload with "status_id" "2" in its place', async () => {
    signIn(mario);
    const b = await booking('2');
    expect(await acceptPrenotazione(b)).toBe(true);
    expect(sent()[0].method).toBe('PATCH');
    expect(sent()[0].url.toString()).toBe(`${server.url}/api/prenotaziones/2?api_token=${mario.token}`);
    expect(sent()[0].headers).toEqual({ 'content-type': 'application/json' });
    const body = bodyOf(sent()[0]);
    // Comparing the key lists checks their order too. The new "status_id" is spread over the
    // existing key, which changes its value but keeps its position, and no payment or card keys
    // are added.
    expect(Object.keys(body)).toEqual(Object.keys(b.toMap('1')));
    expect(body).toMatchObject({ prenotabile_id: '3', data: '2027-01-08', fascia: '13:15-14:15', status_id: '2', user_id: '1' });
    expect(row('prenotaziones', 2).status_id).toBe(2);
  });

  test('cancelling sends only offer, user, "status_id" "4" and "active" false; the slot is free again', async () => {
    signIn(mario);
    const b = await booking('1');
    expect(await cancelPrenotazione(b)).toBe(true);
    expect(sent()[0].url.pathname).toBe('/api/prenotaziones/1');
    // Entries are compared as a list, so an extra field or a different order fails. Spreading the
    // whole creation payload here would send far more than a cancellation needs.
    expect(Object.entries(bodyOf(sent()[0]))).toEqual([
      ['prenotabile_id', '1'],
      ['user_id', '1'],
      ['status_id', '4'],
      ['active', false],
    ]);
    expect(row('prenotaziones', 1)).toMatchObject({ status_id: 4, active: false });
    // Booking 1 held 21:00-22:30 on the terrace. Once it is cancelled, the day's two taken slots
    // go down to the other one.
    expect(await occupatiPerData(new Date(Date.UTC(2027, 0, 16)), '1')).toEqual(['19:00-20:30']);
  });

  test.each<[string, (b: Prenotazione) => Promise<boolean>]>([
    ['accept', acceptPrenotazione],
    ['cancel', cancelPrenotazione],
  ])('%s answered with status 500 is logged with the answer body and completes without an error', async (_n, call) => {
    signIn(mario);
    const b = await booking('2');
    // The message stands in the answer body, which the repository logs up to its first 500
    // characters, beside the path and not the full address.
    await server.fault({ path: 'prenotaziones/2', method: 'PATCH', status: 500, body: '{"success":false,"message":"Errore del server"}' });
    await expect(call(b)).resolves.toBe(false);
    const log = lines.join('\n');
    expect(log).toContain('/api/prenotaziones/2');
    expect(log).toContain('Errore del server');
    expect(log).not.toContain(mario.token);
  });

  // Changing a booking has no guest check, unlike listing or creating one: the request is sent,
  // and the server's refusal turns into false.
  test('a guest sends the token "null": the refusal is only logged', async () => {
    signIn(mario);
    const b = await booking('1');
    currentUser.value = new User();
    await expect(cancelPrenotazione(b)).resolves.toBe(false);
    expect(sent()[0].url.searchParams.get('api_token')).toBe('null');
    expect(row('prenotaziones', 1).status_id).toBe(2);
  });

  test('another user\'s booking is not found and stays as it was', async () => {
    signIn(giulia);
    // Built by hand because this user's list does not contain booking 1. An id is enough for a
    // cancellation to be sent, so ownership is decided by the server.
    const b = new Prenotazione();
    b.id = '1';
    await expect(cancelPrenotazione(b)).resolves.toBe(false);
    expect(row('prenotaziones', 1)).toMatchObject({ status_id: 2, active: true });
  });

  test('the server refuses to accept a booking it did not propose, and to cancel a cancelled one', async () => {
    signIn(mario);
    const requested = await booking('1');
    requested.status = PrenotazioneStatus.richiesta;
    // The server's own row is moved to status 1 as well. Accepting overwrites the local status in
    // the payload and does not check it first, so the stored row is what leads to the refusal.
    await server.control('table', { name: 'prenotaziones', rows: server.state.table('prenotaziones').map((r) => (r.id === 1 ? { ...r, status_id: 1 } : r)) });
    await expect(acceptPrenotazione(requested)).resolves.toBe(false);
    expect(row('prenotaziones', 1).status_id).toBe(1);

    signIn(giulia);
    const cancelled = await booking('3');
    await expect(cancelPrenotazione(cancelled)).resolves.toBe(false);
    // The reason for the refusal reaches the log alone; the caller gets just false.
    expect(lines.join('\n')).toContain('non può essere annullata');
  });

  test('a failure to connect fails the call', async () => {
    signIn(mario);
    const b = await booking('1');
    await server.fault({ path: 'prenotaziones/1', method: 'PATCH', drop: true });
    // The change call has no catch, so a lost connection rejects, while an answer with another
    // status gives false. Callers have to handle both, whereas creating a booking answers null in
    // either case.
    await expect(cancelPrenotazione(b)).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('getBookingStatus', () => {
  test('a guest gets one absent status and nothing is sent', async () => {
    // A guest gets a sequence with one null in it, not an empty one, so a reader of the statuses
    // has to accept null as an element.
    expect(await (await getBookingStatus()).toList()).toEqual([null]);
    expect(sent()).toEqual([]);
  });

  test('the server\'s statuses in its order', async () => {
    signIn(mario);
    const statuses = await (await getBookingStatus()).toList();
    expect(statuses.map((s) => [s?.id, s?.nome])).toEqual([
      ['1', 'Richiesto'],
      ['2', 'Confermato'],
      ['3', 'Proposto'],
      ['4', 'Annullato'],
      ['5', 'Concluso'],
    ]);
    expect(sent()[0].url.toString()).toBe(`${server.url}/api/stati_prenotazione?api_token=${mario.token}`);
  });

  // Each element is read on its own, so one that cannot be read becomes an error event in its
  // place. "toList" would reject here, hence "events".
  test('an element that is no object is an error of the sequence; the others still come', async () => {
    signIn(mario);
    await server.fault({ path: 'stati_prenotazione', body: '{"success":true,"data":[{"id":1,"nome":"Richiesto"},"Annullato"],"message":""}' });
    const events = await (await getBookingStatus()).events();
    expect(events[0]).toEqual({ data: expect.objectContaining({ id: '1' }) });
    expect(events[1]).toHaveProperty('error');
  });

  test('a failure to connect fails the call', async () => {
    signIn(mario);
    await server.fault({ path: 'stati_prenotazione', drop: true });
    await expect(getBookingStatus()).rejects.toBeInstanceOf(NetworkError);
  });
});
