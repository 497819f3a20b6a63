// Table bookings: venues' bookable offers and the taken slots (public), the user's own
// bookings (create, list, accept a proposed time, cancel) and the booking statuses. Card
// fields sent with a booking are checked and dropped, never kept or answered.
import { fail, ok } from '../envelope';
import type { ApiRequest, ApiResult, Router } from '../router';
import type { Row, State } from '../state';
import { listQuery, searchMatcher } from '../query';
import { unauthenticated } from './users';

const offerSearchable = ['restaurant_id', 'nome', 'descrizione'];
const reservedSearchable = ['prenotabile_id', 'data', 'active', 'status_id', 'scelta_id'];

/**
 * Ids of rows in stati_prenotazione, which bookingOut looks up for the status relation. The routes
 * here write 1, 2 and 4, while 3 and 5 are only compared against.
 */
const statusRequested = 1;
const statusConfirmed = 2;
const statusProposed = 3;
const statusCancelled = 4;
const statusDone = 5;

/**
 * The keys are the values accepted as a booking's method. The texts become payment.method when the
 * request sends none of its own.
 */
const methods: Record<string, string> = { cod: 'Paga in struttura', visacard: 'Carta di credito', paypal: 'PayPal' };

function refused(message: string, status = 422): ApiResult {
  return { status, body: fail(message) };
}

/**
 * Arrays are objects too, hence the extra test. On undefined, creating a booking is refused, while
 * a change goes on as if nothing had been sent.
 */
function bodyOf(req: ApiRequest): Record<string, unknown> | undefined {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : undefined;
}

/** The relations of a "with" parameter. */
function relations(req: ApiRequest): Set<string> {
  // Names are separated by semicolons and a dotted name does not bring its parent:
  // "prenotabile.restaurant" alone adds nothing to a booking, since bookingOut asks for
  // "prenotabile" first.
  return new Set((req.query.get('with') ?? '').split(';').filter((r) => r !== ''));
}

/** A deep copy in which the "{origin}" of picture addresses names this stand-in. */
function withOrigin<T>(value: T, origin: string): T {
  // Split and join replace every occurrence in a text, not just the first. Object keys are left
  // alone, and numbers, booleans and null pass through.
  if (typeof value === 'string') return value.split('{origin}').join(origin) as T;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin)) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)])) as T;
  }
  return value;
}

/**
 * Ids arrive as text from addresses and as numbers from tables, so 3 and "3" are equal. A missing
 * first id matches nothing; without that guard, null would equal null.
 */
function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}

/**
 * Takes real numbers only: "2" sent as text is not whole, and callers refuse it instead of
 * converting it.
 */
function isWhole(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v);
}

/** A calendar day "yyyy-MM-dd" that exists. */
function isDay(v: unknown): v is string {
  // The shape alone would admit 2031-02-30. Such a day either fails to parse or rolls over into
  // March, and writing the date back out then shows a different text. The NaN test must come
  // first, because toISOString throws on an invalid date.
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  const d = new Date(`${v}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === v;
}

export function registerPrenotabili(router: Router, state: State): void {
  // The tables are asked for on each call, so no handler works on an array kept from an earlier
  // request.
  const offers = () => state.table('prenotabili');
  const bookings = () => state.table('prenotaziones');
  const statuses = () => state.table('stati_prenotazione');

  /** The venue of an offer, as the venue list answers it without relations. */
  function venue(id: unknown): Row | undefined {
    const row = state.find('restaurants', id);
    if (!row) return undefined;
    // The two id lists are named only to leave them out of the answer; everything else in the row
    // is passed on.
    const { cuisine_ids: _cuisines, user_ids: _users, ...own } = row;
    return withOrigin(own, state.origin);
  }

  /** An offer as answered: its own fields, its pictures, and the relations asked for. */
  function offerOut(row: Row, rel: Set<string>, prefix = ''): Row {
    // Choices and extras are taken out here so that they appear only on request. The prefix lets a
    // booking reuse this function: with "prenotabile." the names looked for become
    // "prenotabile.restaurant", "prenotabile.scelte" and so on.
    const { scelte, extra, ...own } = row;
    const out: Row = withOrigin(own, state.origin);
    if (rel.has(prefix + 'restaurant')) out.restaurant = venue(row.restaurant_id) ?? null;
    if (rel.has(prefix + 'scelte')) out.scelte = structuredClone(scelte ?? []);
    if (rel.has(prefix + 'extra')) {
      // The group of an extra is removed unless its own relation is asked for; when it is asked
      // for but absent, the answer holds null instead of dropping the field.
      out.extra = ((extra as Row[] | undefined) ?? []).map((e) => {
        const { gruppo_extra_prenotazione: group, ...fields } = e;
        return rel.has(prefix + 'extra.gruppoExtraPrenotazione') ? { ...fields, gruppo_extra_prenotazione: group ?? null } : { ...fields };
      });
    }
    return out;
  }

  // Searches this offer alone, so an extra of another offer is not found. Creating a booking
  // relies on that to refuse it; offerChoice does the same for choices.
  function offerExtra(offer: Row, id: unknown): Row | undefined {
    return ((offer.extra as Row[] | undefined) ?? []).find((e) => sameId(e.id, id));
  }

  function offerChoice(offer: Row, id: unknown): Row | undefined {
    return ((offer.scelte as Row[] | undefined) ?? []).find((c) => sameId(c.id, id));
  }

  /** A booking as answered, with the relations of the bookings query. */
  function bookingOut(row: Row, rel: Set<string>): Row {
    // The booked extras and the payment are held back until asked for, while plain fields such as
    // status_id and scelta_id are always in the answer. If the offer no longer exists, the offer
    // and the choice come out as null.
    const { extra: booked, payment, ...own } = row;
    const out: Row = { ...own };
    const offer = state.find('prenotabili', row.prenotabile_id);
    if (rel.has('prenotabile')) out.prenotabile = offer ? offerOut(offer, rel, 'prenotabile.') : null;
    if (rel.has('extra')) {
      // Each booked extra with the offer's description of it, its booked count and price.
      out.extra = ((booked as Row[] | undefined) ?? []).map((line) => {
        // The offer's fields come first and the booked ones over them, so the price and count stay
        // those of the booking even if the offer changes later. An extra the offer no longer has
        // keeps only its id, price and count.
        const e = (offer && offerExtra(offer, line.extra_prenotabile_id)) ?? {};
        const { gruppo_extra_prenotazione: _group, gruppo_extra_prenotazione_id: _groupId, prenotabile_id: _offerId, ...fields } = e;
        return { ...fields, id: line.extra_prenotabile_id, prezzo: line.prezzo, num_persone: line.num_persone };
      });
    }
    if (rel.has('sceltaPrenotazione')) {
      const choice = offer && row.scelta_id !== null ? offerChoice(offer, row.scelta_id) : undefined;
      out.scelta_prenotazione = choice ? structuredClone(choice) : null;
    }
    if (rel.has('status')) out.status = structuredClone(state.find('stati_prenotazione', row.status_id) ?? null);
    if (rel.has('payment')) out.payment = structuredClone(payment ?? null);
    return out;
  }

  // Creating and changing a booking answer with this fixed set, whatever "with" says, so both give
  // the same shape.
  const answerRelations = new Set([
    'prenotabile',
    'prenotabile.restaurant',
    'extra',
    'sceltaPrenotazione',
    'status',
    'payment',
  ]);

  /** Active bookings of an offer, day and slot that are not cancelled. */
  function slotTaken(offerId: unknown, day: string, fascia: string, sceltaId: unknown, except?: Row): boolean {
    // Without a choice, any booking of the slot takes it; with one, only a booking of the same
    // choice does. If choice 5 is booked for 19:00-20:00, choice 6 is still free at that hour. Day
    // and slot are compared as exact text.
    return bookings().some(
      (b) =>
        b !== except &&
        sameId(b.prenotabile_id, offerId) &&
        b.data === day &&
        b.fascia === fascia &&
        b.active === true &&
        !sameId(b.status_id, statusCancelled) &&
        (sceltaId === null || sceltaId === undefined || sameId(b.scelta_id, sceltaId)),
    );
  }

  router.get('prenotabiles', (req) => {
    const rel = relations(req);
    const page = listQuery(offers(), req.query, offerSearchable);
    return ok(
      page.map((o) => offerOut(o, rel)),
      'Prenotabili retrieved successfully',
    );
  });

  router.get('prenotabiles/:id', (req) => {
    const offer = state.find('prenotabili', req.params.id);
    if (!offer) return refused('Prenotabile not found', 404);
    return ok(offerOut(offer, relations(req)), 'Prenotabile retrieved successfully');
  });

  // Public: only what tells a slot is taken, nothing about who took it.
  router.get('reserved', (req) => {
    // The query is the only filter: cancelled bookings are not left out here, so a caller who
    // wants them gone must search by active or status_id.
    const taken = bookings().filter(searchMatcher(req.query, reservedSearchable));
    return ok(
      taken.map((b) => ({ id: b.id, prenotabile_id: b.prenotabile_id, scelta_id: b.scelta_id ?? null, data: b.data, fascia: b.fascia })),
      'Prenotazioni retrieved successfully',
    );
  });

  router.get('prenotaziones', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    const rel = relations(req);
    // Narrowed to the owner before the query is applied, so no search text can bring in another
    // user's bookings.
    const mine = bookings().filter((b) => sameId(b.user_id, user.id));
    return ok(
      listQuery(mine, req.query, ['status_id', 'active', 'data', 'prenotabile_id']).map((b) => bookingOut(b, rel)),
      'Prenotazioni retrieved successfully',
    );
  });

  // Nothing is written until every check has passed: the ids are drawn and the row is pushed after
  // the last refusal, so a refused request leaves the tables as they were. The offer is found
  // early because people, choice and extras are all checked against it.
  router.post('prenotaziones', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    const body = bodyOf(req);
    if (!body) return refused('Dati della prenotazione mancanti.');
    const offer = state.find('prenotabili', body.prenotabile_id);
    if (!offer) return refused("L'offerta scelta non esiste.");
    if (!isDay(body.data)) return refused('La data della prenotazione non è valida.');
    if (typeof body.fascia !== 'string' || !/^\d{2}:\d{2}-\d{2}:\d{2}$/.test(body.fascia)) return refused('Scegli una fascia oraria.');
    // An offer without a whole max_persone has no upper limit, so only the lower bound of 1
    // applies.
    const maxPersone = isWhole(offer.max_persone) ? offer.max_persone : Infinity;
    if (!isWhole(body.num_persone) || body.num_persone < 1 || body.num_persone > maxPersone) {
      return refused(`Il numero di persone deve essere tra 1 e ${maxPersone}.`);
    }
    const hasChoices = ((offer.scelte as Row[] | undefined) ?? []).length > 0;
    const sceltaId = body.scelta_id ?? null;
    // With no choice sent, the booking is refused only if the offer has choices to pick from. With
    // one sent, it must be among the offer's own, so any id is refused on an offer without
    // choices.
    if (sceltaId === null ? hasChoices : !offerChoice(offer, sceltaId)) return refused("Scegli un'opzione dell'offerta.");
    const method = typeof body.method === 'string' ? body.method : '';
    if (!(method in methods)) return refused('Metodo di pagamento non valido.');
    if (body.extra !== undefined && body.extra !== null && !Array.isArray(body.extra)) return refused('Gli extra non sono validi.');
    const lines: Row[] = [];
    for (const line of (body.extra as unknown[] | null | undefined) ?? []) {
      // An entry that is no object becomes an empty one, whose missing id matches no extra, and is
      // refused below.
      const l = typeof line === 'object' && line !== null ? (line as Row) : {};
      const e = offerExtra(offer, l.extra_prenotabile_id);
      if (!e) return refused('Un extra scelto non appartiene a questa offerta.');
      if (!isWhole(l.num_persone) || l.num_persone < 1) return refused('La quantità di un extra non è valida.');
      // The offer's own price counts, whatever the app sent.
      lines.push({ extra_prenotabile_id: e.id, num_persone: l.num_persone, prezzo: Number(e.prezzo) });
    }
    // Only a card counts as paid at once. A PayPal booking stays "Da pagare" until its checkout
    // page is paid, and paying at the venue stays so too.
    let paymentStatus = 'Da pagare';
    if (method === 'visacard') {
      const number = typeof body.stripe_number === 'string' ? body.stripe_number : '';
      const month = Number(body.stripe_exp_month);
      // A check of form only: 13 to 19 digits without spaces, month 1 to 12, a year of two or four
      // digits, a code of three or four. The expiry is not compared with today's date.
      const okCard =
        /^\d{13,19}$/.test(number) &&
        Number.isInteger(month) && month >= 1 && month <= 12 &&
        /^\d{2}(\d{2})?$/.test(String(body.stripe_exp_year ?? '')) &&
        /^\d{3,4}$/.test(String(body.stripe_cvc ?? ''));
      if (!okCard) return refused('I dati della carta non sono validi.');
      paymentStatus = 'Pagato';
    }
    // The handler runs from here to the push without awaiting anything, so no other request can
    // take the slot in between. An await added here would open that gap.
    if (slotTaken(offer.id, body.data, body.fascia, sceltaId)) return refused('La fascia oraria scelta non è più disponibile.');
    // Only the method text is used from the sent payment; its status, price and id are set by this
    // route.
    const sentPayment = typeof body.payment === 'object' && body.payment !== null ? (body.payment as Row) : {};
    // UTC time cut to seconds, with a space for the T: 2031-02-05T19:00:00.000Z becomes 2031-02-05
    // 19:00:00.
    const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
    // Fields are copied one by one, never by spreading the body, which is what keeps card fields
    // and a sent status out of the row. The choice's id is taken from the offer, so it keeps the
    // table's type even if it came as text.
    const row: Row = {
      id: state.newId('prenotaziones'),
      prenotabile_id: offer.id,
      user_id: user.id,
      data: body.data,
      fascia: body.fascia,
      scelta_id: sceltaId === null ? null : offerChoice(offer, sceltaId)!.id,
      num_persone: body.num_persone,
      // A new booking always starts as requested; the venue confirms it.
      status_id: statusRequested,
      note: typeof body.note === 'string' ? body.note : null,
      active: true,
      method,
      extra: lines,
      payment: {
        id: state.newId('booking_payments') + 1000,
        user_id: user.id,
        price: 0,
        description: 'Prenotazione',
        status: paymentStatus,
        method: typeof sentPayment.method === 'string' && sentPayment.method !== '' ? sentPayment.method : methods[method],
      },
      created_at: now,
      updated_at: now,
    };
    // The price is filled in afterwards because totalOf reads the people, choice and extras from
    // the finished row.
    (row.payment as Row).price = totalOf(offer, row);
    bookings().push(row);
    return ok(bookingOut(row, answerRelations), 'Prenotazione salvata con successo');
  });

  router.patch('prenotaziones/:id', (req) => {
    const user = state.userByToken(req.token);
    if (!user) return unauthenticated();
    // The owner is part of the search, so another user's booking answers 404 like an unknown one.
    const row = bookings().find((b) => String(b.id) === req.params.id && sameId(b.user_id, user.id));
    if (!row) return refused('Prenotazione non trovata', 404);
    const body = bodyOf(req) ?? {};
    const current = Number(row.status_id);
    // A missing or null status means no change. Text such as "4" is converted; text that is no
    // number becomes NaN, equals no status and is refused below.
    const next = body.status_id === undefined || body.status_id === null ? current : Number(body.status_id);
    if (next === statusCancelled) {
      if (current === statusCancelled || current === statusDone) return refused('Questa prenotazione non può essere annullata.');
      // Both fields are set together, and the slot becomes free again, since slotTaken counts only
      // active bookings that are not cancelled.
      row.status_id = statusCancelled;
      row.active = false;
    } else if (next === statusConfirmed) {
      // Confirming is allowed from a proposal. A booking already confirmed passes too, so
      // accepting twice gives the same result rather than an error.
      if (current !== statusProposed && current !== statusConfirmed) return refused('Non ci sono proposte da accettare per questa prenotazione.');
      row.status_id = statusConfirmed;
    } else if (next !== current) {
      // Reached for any other status that differs from the current one; sending the current one
      // back is accepted.
      return refused('Stato della prenotazione non consentito.');
    }
    // Sending active as false cancels without naming a status. Together with status 4 it finds the
    // row already inactive and adds nothing.
    if (body.active === false && row.active !== false) {
      row.active = false;
      row.status_id = statusCancelled;
    }
    row.updated_at = new Date().toISOString().slice(0, 19).replace('T', ' ');
    return ok(bookingOut(row, answerRelations), 'Prenotazione aggiornata con successo');
  });

  router.get('stati_prenotazione', (req) => {
    if (!state.userByToken(req.token)) return unauthenticated();
    // A copy is answered, so the table cannot be altered through the response.
    return ok(structuredClone(statuses()), 'Stati prenotazione retrieved successfully');
  });
}

/** The booking's amount without VAT, as the app works it out. */
function totalOf(offer: Row, booking: Row): number {
  // With 3 people and a base of 15 per person: 45. A choice of 5 is added once: 50. An extra of 4
  // per person adds 12, whatever its own count, and one of 2.50 counted twice adds 5, for a total
  // of 67.
  const people = Number(booking.num_persone);
  // Only the value true multiplies by the people; anything else, a missing flag included, charges
  // the base price once.
  let total = Number(offer.prezzo_base) * (offer.prezzo_per_persona === true ? people : 1);
  const choice = ((offer.scelte as Row[] | undefined) ?? []).find((c) => sameId(c.id, booking.scelta_id));
  if (choice) total += Number(choice.prezzo ?? 0);
  for (const line of (booking.extra as Row[]) ?? []) {
    // The price comes from the booked line; the offer is consulted only to learn whether the extra
    // goes by people or by its own count.
    const e = ((offer.extra as Row[] | undefined) ?? []).find((x) => sameId(x.id, line.extra_prenotabile_id));
    total += Number(line.prezzo) * (e?.prezzo_per_persona === true ? people : Number(line.num_persone));
  }
  return Math.round(total * 100) / 100;
}
