import { GlobalConfiguration } from '../lib/global_configuration';
import { RecordStream } from '../lib/stream';
import { Address } from '../models/address';
import { ExtraPrenotabili } from '../models/extra_prenotabili';
import { Prenotabili } from '../models/prenotabili';
import { Restaurant } from '../models/restaurant';
import { User } from '../models/user';
import { FakeShareSheet } from '../platform/share/fake';
import { FakeToast } from '../platform/toast/fake';
import type { ShortLinks } from '../platform/short_link';
import { getPrenotabiliOfRestaurant } from '../repository/prenotabili_repository';
import { currentUser } from '../state/current_user';
import { BookingController, readBandEnd, readTime, timeText, totalFailedText, type BookingDeps } from './booking_controller';
import { drained } from '../lib/until_for_tests';
import { setUpStandInServer } from '../repository/stand_in_for_tests';

// Jest lifts this call above the imports, so modules that load the secure store while being
// imported already get the fake.
jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store/fake'));

// Saturday 16 January 2027 (weekday key 6); Sunday is key 0.
const saturday = (h = 8, m = 0) => new Date(2027, 0, 16, h, m, 30);
const SAT = 6;
const SUN = 0;

/** An offer whose every day holds `band`, unless `days` says otherwise. */
function offer(fields: { band?: string; days?: Partial<Record<number, string>>; durata?: number; margine?: number; json?: Record<string, unknown> } = {}): Prenotabili {
  // The extra JSON fields are spread last and so win over the defaults: a test can replace the
  // base price of 10 or add choices and extras without repeating the rest.
  const o = Prenotabili.fromJSON({ id: 7, nome: 'Tavolo', prezzo_base: '10', prezzo_per_persona: true, max_persone: 6, ...fields.json });
  // Tested by key and not by value, so a test that passes undefined on purpose gets an offer
  // without a length, not the default 60.
  o.durata = 'durata' in fields ? fields.durata : 60;
  o.margine = 'margine' in fields ? fields.margine : 0;
  // The index is the weekday key, 0 for Sunday. A day's own band comes first, then the common one,
  // then "null-null", which stands for a day without opening hours.
  o.fasceOrarie = Array.from({ length: 7 }, (_, k) => fields.days?.[k] ?? fields.band ?? 'null-null');
  return o;
}

/**
 * What the controller did during a test, along with the two things a test steers while it runs:
 * the clock and the answers waiting for the confirm dialog.
 */
interface Harness {
  controller: BookingController;
  pushed: Array<[string, unknown]>;
  asked: Array<[Date, string, unknown]>;
  toast: FakeToast;
  confirmAnswers: Array<boolean | undefined>;
  dialogs: string[];
  clock: { now: Date };
}

/**
 * The options are spread over the default dependencies, so a test can put its own in place of one
 * of them; `taken` is the short way to answer the lookup of occupied slots.
 */
function harness(options: Partial<BookingDeps> & { taken?: (day: Date, choice: unknown) => string[] } = {}): Harness {
  // The record exists before its controller because the dependencies below write into it; the
  // controller is filled in right after.
  const h: Harness = {
    controller: undefined as unknown as BookingController,
    pushed: [],
    asked: [],
    toast: new FakeToast(),
    confirmAnswers: [],
    dialogs: [],
    clock: { now: saturday() },
  };
  h.controller = new BookingController({
    // Read anew at each call, so a test can move the clock after the controller is built. The copy
    // keeps a change made to the returned date from moving the clock itself.
    now: () => new Date(h.clock.now),
    pushNamed: async (name, arg) => {
      h.pushed.push([name, arg]);
    },
    occupati: async (day, id, choice) => {
      h.asked.push([day, id, choice]);
      return options.taken?.(day, choice) ?? [];
    },
    toast: h.toast,
    confirm: async (title, message, yes, no) => {
      h.dialogs.push(`${title}|${message}|${yes}|${no}`);
      // Answers are used up from the front. With none left the result is undefined, the same as a
      // dialog closed without a choice.
      return h.confirmAnswers.shift();
    },
    ...options,
  });
  return h;
}

/**
 * A missing list reads as an empty one here, so a test that must tell the two apart has to look at
 * the maps directly.
 */
const labels = (slots: { label: string }[] | undefined) => (slots ?? []).map((s) => s.label);

/**
 * Starts the booking first and waits for its taken slots, then builds the slot lists. The default
 * harness is made anew for each call, so two calls never share a controller.
 */
async function started(o: Prenotabili, h = harness()): Promise<Harness> {
  await h.controller.initPrenotazione(o);
  h.controller.loadOrario();
  return h;
}

describe('time texts', () => {
  test.each([
    ['09:00', 540],
    ['9:05', 545],
    ['12:00:00', 720],
    ['23:59', 1439],
    ['9h', undefined],
    ['', undefined],
    ['null', undefined],
    ['25:00', undefined],
  ])('reads %j as %p', (text, minutes) => {
    // Times become minutes since midnight: "9:05" is 9 * 60 + 5 = 545. Seconds are accepted and
    // dropped, and text that is no time of day gives undefined.
    expect(readTime(text)).toBe(minutes);
  });

  test.each([
    ['23:00', 1380],
    ['24:00', 1440],
    ['24:00:00', 1440],
    ['00:00', 1440],
    ['24:30', undefined],
    ['', undefined],
  ])('reads the band end %j as %p', (text, minutes) => {
    // As an end, "00:00" means the midnight that closes the day, 1440 and not 0; otherwise a band
    // from 22:00 to 00:00 would end before it starts. Nothing later than 24:00 is accepted.
    expect(readBandEnd(text)).toBe(minutes);
  });

  test.each([
    [545, 0, '09:05'],
    [870, 0, '14:30'],
    [1440, 23 * 60, '00:00'],
    [1440, 22 * 60 + 30, '24:00'],
  ])('writes %p minutes (slot start %p) as %s', (minutes, start, text) => {
    // The same 1440 is written in two ways depending on where the slot starts: "00:00" for one
    // from 23:00, "24:00" for one from 22:30.
    expect(timeText(minutes, start)).toBe(text);
  });
});

describe('slot generation', () => {
  // Columns are the case, the band, the slot length, the margin, then the expected morning and
  // afternoon. With 60 and 15 minutes from 09:00, slots start at 09:00 and 10:15; the next would
  // run from 11:30 to 12:30, past the band's end, and is left out. A slot may end exactly on the
  // band's end. The half of the day follows the end hour: 13:00-13:30 is still morning,
  // 13:30-14:00 is afternoon.
  test.each<[string, string, number, number, string[], string[]]>([
    ['a band cut with a margin', '09:00-12:00', 60, 15, ['09:00-10:00', '10:15-11:15'], []],
    ['morning and afternoon split on the end hour', '13:00-15:00', 30, 0, ['13:00-13:30'], ['13:30-14:00', '14:00-14:30', '14:30-15:00']],
    ['a band up to midnight', '22:00-00:00', 60, 0, [], ['22:00-23:00', '23:00-00:00']],
    ['a band whose end is written 24:00', '22:00-24:00', 60, 0, [], ['22:00-23:00', '23:00-00:00']],
    ['a long slot up to a band end written 24:00', '21:00-24:00', 90, 0, [], ['21:00-22:30', '22:30-24:00']],
    ['a long slot ending at midnight', '22:30-00:00', 90, 0, [], ['22:30-24:00']],
    ['a slot running past the band', '23:30-00:00', 45, 0, [], []],
    ['a band ending at 23:59', '18:00-23:59', 60, 0, [], ['18:00-19:00', '19:00-20:00', '20:00-21:00', '21:00-22:00', '22:00-23:00']],
    ['a long margin', '09:00-14:00', 105, 90, ['09:00-10:45'], ['12:15-14:00']],
    ['a null first band and a real second one', 'null-null;15:00-17:00', 60, 0, [], ['15:00-16:00', '16:00-17:00']],
    ['only a null band', 'null-null', 60, 0, [], []],
    ['times with seconds', '09:00:00-12:00:00', 60, 0, ['09:00-10:00', '10:00-11:00', '11:00-12:00'], []],
    ['a band past midnight', '20:00-02:00', 60, 0, [], []],
    ['a band that cannot be read', '9h-12:00', 60, 0, [], []],
    ['no length', '09:00-12:00', 0, 0, [], []],
    ['a negative length', '09:00-12:00', -30, 0, [], []],
    ['a negative margin', '09:00-12:00', 60, -15, [], []],
  ])('a future day with %s', async (_, band, durata, margine, morning, afternoon) => {
    // The clock stands on Saturday, so Sunday is a later day on which no slot can have started;
    // only band, length and margin decide the result.
    const h = await started(offer({ band: 'null-null', days: { [SUN]: band }, durata, margine }));
    expect(labels(h.controller.mattina.get(SUN))).toEqual(morning);
    expect(labels(h.controller.pomeriggio.get(SUN))).toEqual(afternoon);
  });

  test('every day of the window has both lists; loading ends', async () => {
    const h = harness();
    expect(h.controller.loading).toBe(true);
    await started(offer({ band: 'null-null' }), h);
    expect(h.controller.loading).toBe(false);
    // Read straight from the maps, because a day with no entry must fail here and not pass as an
    // empty list.
    for (let k = 0; k < 7; k++) {
      expect(h.controller.mattina.get(k)).toEqual([]);
      expect(h.controller.pomeriggio.get(k)).toEqual([]);
    }
  });

  test.each([
    [saturday(10, 20), ['11:00-12:00']],
    [saturday(10, 0), ['11:00-12:00']],
    [saturday(9, 59), ['10:00-11:00', '11:00-12:00']],
  ])('today at %s skips the slots that have started', async (now, morning) => {
    const h = harness();
    // The clock times carry 30 seconds, so 10:00 is really 10:00:30 and the slot from 10:00 has
    // already begun, while at 9:59:30 it is still offered.
    h.clock.now = now;
    await started(offer({ days: { [SAT]: '09:00-12:00' } }), h);
    expect(labels(h.controller.mattina.get(SAT))).toEqual(morning);
  });

  test('a reload holds the same slots once, as new records, and drops slots that have started since', async () => {
    const h = await started(offer({ days: { [SAT]: '09:00-12:00' } }));
    const before = h.controller.mattina.get(SAT)!;
    expect(labels(before)).toEqual(['09:00-10:00', '10:00-11:00', '11:00-12:00']);
    h.clock.now = saturday(9, 10);
    h.controller.loadOrario();
    const after = h.controller.mattina.get(SAT)!;
    expect(labels(after)).toEqual(['10:00-11:00', '11:00-12:00']);
    // The 10:00 slot was at index 1 and is now at 0. Comparing by identity shows that the reload
    // made a fresh record instead of moving the old one.
    expect(after[0]).not.toBe(before[1]);
  });

  test('a reload keeps the chosen slot marked, or drops it from the booking once it has started', async () => {
    const h = await started(offer({ days: { [SAT]: '09:00-12:00' } }));
    const c = h.controller;
    // The tap takes the slot, its index in its own list, and whether that list is the morning one.
    c.onOrarioTap(c.morningSlots[1], 1, true);
    c.loadOrario();
    expect(c.morningSlots[1].selected).toBe(true);
    expect([c.selectedSlot, c.prenotazione.fascia]).toEqual([1, '10:00-11:00']);

    h.clock.now = saturday(10, 0);
    c.loadOrario();
    // The chosen slot began 30 seconds ago, so the booking must let go of it: the slot number
    // returns to -1 and the band is emptied, or a started slot could still be booked.
    expect(labels(c.morningSlots)).toEqual(['11:00-12:00']);
    expect([c.selectedSlot, c.prenotazione.fascia]).toEqual([-1, undefined]);
  });
});

describe('the booking', () => {
  test('a new booking: first choice, one person, requested, now, total of base and choice; taken slots asked for today', async () => {
    const o = offer({ json: { scelte: [{ id: 3, nome: 'Terrazza', prezzo: '5.00' }, { id: 4, nome: 'Sala', prezzo: '0' }] } });
    const h = harness({ taken: () => ['09:00-10:00'] });
    // Left unawaited so that the checks below see the booking before the lookup of taken slots has
    // answered: its fields must be filled in at once.
    const pending = h.controller.initPrenotazione(o);
    const b = h.controller.prenotazione;
    expect([b.active, b.prenotabile, b.scelta, b.numPersone, b.total, b.status?.id, b.data]).toEqual([true, o, o.scelte[0], 1, 15, '1', saturday()]);
    await pending;
    // The offer's id goes out as text, the choice's id as a number.
    expect(h.asked).toEqual([[saturday(), '7', 3]]);
    expect(h.controller.occupati).toEqual(['09:00-10:00']);
  });

  test('an offer without choices keeps the empty choice and asks without one', async () => {
    const h = await started(offer());
    // Without choices the booking still holds a choice record, with no id and a price of 0, so the
    // total is just the base price of 10.
    expect([h.controller.prenotazione.scelta?.id, h.controller.prenotazione.scelta?.prezzo, h.controller.prenotazione.total]).toEqual([undefined, 0, 10]);
    expect(h.asked[0][2]).toBeUndefined();
  });

  test.each([
    [true, 3, 35],
    [false, 3, 15],
  ])('per person %p, %p people: total %p', async (perPerson, people, total) => {
    // Only the base price is multiplied by the people: 10 * 3 + 5 = 35 per person, against 10 + 5
    // = 15 for the whole table. The choice is added once in both cases.
    const o = offer({ json: { prezzo_per_persona: perPerson, scelte: [{ id: 1, nome: 'A', prezzo: '5' }] } });
    const h = await started(o);
    h.controller.onNumberPersoneChange(people);
    expect(h.controller.prenotazione.total).toBe(total);
  });

  test('extras: a per-person one by the people, another by its own count; each kept once', async () => {
    const h = await started(offer({ json: { prezzo_base: '0', prezzo_per_persona: false } }));
    const c = h.controller;
    c.onNumberPersoneChange(3);
    const wine = ExtraPrenotabili.fromJSON({ id: 1, nome: 'Vino', prezzo: '2.5', prezzo_per_persona: true });
    const cake = ExtraPrenotabili.fromJSON({ id: 2, nome: 'Torta', prezzo: '4', prezzo_per_persona: false, max_persone: 4 });
    wine.checked = true;
    c.onExtraChanged(wine);
    // The base price is 0, so the totals show the extras alone: the wine is 2.5 * 3 people = 7.5,
    // and the cake below adds 4 * 2 of its own count, making 15.5.
    expect(c.prenotazione.total).toBe(7.5);
    cake.checked = true;
    cake.numPersone = 2;
    c.onExtraChanged(cake);
    // Reporting the same checked extra again must neither list it twice nor charge for it twice.
    c.onExtraChanged(cake);
    expect(c.prenotazione.extra).toEqual([wine, cake]);
    expect(c.prenotazione.total).toBe(15.5);
    cake.checked = false;
    c.onExtraChanged(cake);
    expect(c.prenotazione.extra).toEqual([wine]);
    expect(c.prenotazione.total).toBe(7.5);
  });

  test('an offer without its per-person flag shows that its total cannot be worked out, and cannot be booked', async () => {
    const h = await started(offer({ band: '18:00-20:00', json: { prezzo_per_persona: null } }));
    expect(() => h.controller.onNumberPersoneChange(2)).not.toThrow();
    expect([h.controller.totalFailed, h.controller.prenotazione.total]).toEqual([true, undefined]);
    // A usable phone number and a chosen slot are set up so that the failed total is the one thing
    // left to stop the booking.
    currentUser.value = User.fromJSON({ id: '1', name: 'Mario Rossi', phone: '+39-3331234567', api_token: 't' });
    h.controller.onOrarioTap(h.controller.afternoonSlots[0], 0, false);
    await h.controller.prenota(() => '');
    expect(h.toast.shown).toEqual([totalFailedText]);
    expect(h.dialogs).toEqual([]);
    expect(h.pushed).toEqual([]);
  });

  test.each([
    [0, 1],
    [-2, 1],
    [7, 6],
    [4, 4],
  ])('a people count of %p is kept at %p, within the offer\'s 1 to 6', async (asked, kept) => {
    const h = await started(offer());
    h.controller.onNumberPersoneChange(asked);
    // The count is brought into range before the total is worked out, so 7 people are charged as
    // 6, that is 60.
    expect(h.controller.prenotazione.numPersone).toBe(kept);
    expect(h.controller.prenotazione.total).toBe(10 * kept);
  });

  test('an offer opened again starts from the new booking\'s extras: none shows as chosen, and the total and the booked extras match', async () => {
    const o = offer({ json: { prezzo_base: '0', prezzo_per_persona: false, extra: [{ id: 1, nome: 'Vino', prezzo: '6', prezzo_per_persona: false }] } });
    const first = await started(o);
    const wine = o.extra[0];
    wine.checked = true;
    first.controller.onExtraChanged(wine);
    expect(first.controller.prenotazione.total).toBe(6);
    // The offers tab keeps the same offer records; the form is opened again.
    const again = await started(o);
    // The checked mark sits on the offer's own record, which the second controller shares with the
    // first. Starting a booking has to clear it, or the form would show an extra that the booking
    // does not contain.
    expect(wine.checked).toBe(false);
    expect(again.controller.prenotazione.extra).toEqual([]);
    expect(again.controller.prenotazione.total).toBe(0);
  });

  test('choosing a slot marks only it; another day clears slot and band and moves the day chip after the answer', async () => {
    let release!: () => void;
    const h = harness();
    await started(offer({ band: '09:00-16:00' }), h);
    const c = h.controller;
    const first = c.afternoonSlots[0];
    c.onOrarioTap(c.morningSlots[2], 2, true);
    c.onOrarioTap(first, 0, false);
    expect(c.morningSlots[2].selected).toBe(false);
    // Slot numbers tell the two lists apart: index 0 of the afternoon is 100, while a morning slot
    // keeps its plain index.
    expect([first.selected, c.selectedSlot, c.prenotazione.fascia]).toEqual([true, 100, first.label]);
    // A second tap on the chosen slot keeps it chosen; it is not a toggle.
    c.onOrarioTap(first, 0, false);
    expect(first.selected).toBe(true);

    // The lookup is swapped after the start for one that stays open until released, so the state
    // between the tap and the answer can be examined.
    (h.controller as unknown as { deps: { occupati: unknown } }).deps.occupati = () =>
      new Promise<string[]>((resolve) => (release = () => resolve(['x'])));
    const pending = c.newDaySelected(2);
    // Slot, band and date change at once, without waiting for the answer. Day 2 counts from today:
    // the 16th becomes the 18th, with the time of day kept.
    expect([first.selected, c.prenotazione.fascia, c.prenotazione.data]).toEqual([false, undefined, new Date(2027, 0, 18, 8, 0, 30)]);
    // The chip still shows the old day here; it moves together with the new taken slots once they
    // arrive.
    expect(c.selectedDay).toBe(0);
    release();
    await pending;
    expect([c.selectedDay, c.selectedSlot, c.occupati]).toEqual([2, -1, ['x']]);
  });

  test('an answer for an earlier day that arrives last is dropped', async () => {
    const h = await started(offer());
    const c = h.controller;
    const answers: Array<() => void> = [];
    (c as unknown as { deps: { occupati: unknown } }).deps.occupati = (day: Date) =>
      new Promise<string[]>((resolve) => answers.push(() => resolve([`day ${day.getDate()}`])));
    const toMonday = c.newDaySelected(2);
    const toTuesday = c.newDaySelected(3);
    // Tuesday was asked for last but is answered first. Monday's late answer must then change
    // neither the day nor the taken slots, or the form would show Monday's under Tuesday.
    answers[1]();
    await toTuesday;
    answers[0]();
    await toMonday;
    expect([c.selectedDay, c.occupati]).toEqual([3, ['day 19']]);
  });

  test('another choice clears the band and the mark, asks again with the choice and recomputes the total', async () => {
    const o = offer({ band: '09:00-12:00', json: { scelte: [{ id: 1, nome: 'A', prezzo: '0' }, { id: 2, nome: 'B', prezzo: '5' }] } });
    const h = await started(o);
    const c = h.controller;
    c.onOrarioTap(c.morningSlots[0], 0, true);
    // The argument is an index into the choices, not an id: 1 picks the second choice, whose id 2
    // is what the next lookup is asked with.
    await c.sceltaOpzione(1);
    expect([c.prenotazione.scelta, c.prenotazione.fascia, c.morningSlots[0].selected, c.prenotazione.total]).toEqual([o.scelte[1], undefined, false, 15]);
    expect(h.asked.at(-1)?.[2]).toBe(2);
  });
});

describe('"Prenota"', () => {
  beforeEach(() => {
    // Set before each test because the user is shared state, and one test below replaces it with a
    // profile that cannot book.
    currentUser.value = User.fromJSON({ id: '1', name: 'Mario Rossi', phone: '+39-3331234567', api_token: 't' });
  });

  test('a profile without a phone number opens the personal data with a toast, and no dialog', async () => {
    currentUser.value = User.fromJSON({ id: '1', name: 'Mario Rossi', phone: '12345' });
    const h = await started(offer({ band: '09:00-12:00' }));
    // No slot has been chosen either, yet the toast speaks of the phone number, so that check
    // comes before the one for a slot.
    await h.controller.prenota(() => '');
    expect(h.pushed).toEqual([['/Profile', 1]]);
    expect(h.toast.shown).toEqual(['Necessario numero di telefono per procedere']);
    expect(h.dialogs).toEqual([]);
  });

  test('no slot chosen: "Seleziona un orario"', async () => {
    const h = await started(offer({ band: '09:00-12:00' }));
    await h.controller.prenota(() => '');
    expect(h.toast.shown).toEqual(['Seleziona un orario']);
    expect(h.dialogs).toEqual([]);
  });

  test('cancelling leaves the booking as it was; confirming copies the note and opens the payment page with the venue', async () => {
    const h = harness();
    // The clock is moved before the booking starts, since the booking takes its date from it. On 5
    // June the dialog text also shows that the day is written before the month.
    h.clock.now = new Date(2024, 5, 5, 8, 0);
    await started(offer({ band: '09:00-12:00' }), h);
    const c = h.controller;
    const venue = Restaurant.fromJSON({ id: 5, name: 'Osteria del Porto' });
    c.restaurant = venue;
    c.onOrarioTap(c.morningSlots[1], 1, true);

    // One answer for each of the three presses: refused, closed without an answer, confirmed. The
    // first two must leave the note unset and open no page.
    h.confirmAnswers.push(false, undefined, true);
    await c.prenota(() => 'al tavolo vicino alla finestra');
    await c.prenota(() => 'al tavolo vicino alla finestra');
    expect([c.prenotazione.note, h.pushed]).toEqual([undefined, []]);
    await c.prenota(() => 'al tavolo vicino alla finestra');
    expect(h.dialogs[0]).toBe('Conferma prenotazione|Vuoi confermare il tuo appuntamento per 05/06/2024 ore 10:00-11:00?|CONFERMA|ANNULLA');
    expect(h.pushed).toEqual([['PrenotazionePayment', c.prenotazione]]);
    expect([c.prenotazione.note, c.prenotazione.restaurant]).toEqual(['al tavolo vicino alla finestra', venue]);
  });

  test('a second press while the dialog is open opens no second dialog', async () => {
    const h = await started(offer({ band: '09:00-12:00' }));
    const c = h.controller;
    c.onOrarioTap(c.morningSlots[0], 0, true);
    let answer!: (v: boolean) => void;
    (c as unknown as { deps: { confirm: unknown } }).deps.confirm = () => new Promise<boolean>((r) => (answer = r));
    const first = c.prenota(() => '');
    // Awaiting the second press works only if it returns without asking. A second dialog would
    // take over `answer` and the first press would never be answered.
    await c.prenota(() => '');
    answer(true);
    await first;
    expect(h.pushed).toHaveLength(1);
  });
});

describe('share and capitalize', () => {
  test('shares the venue\'s booking link in the share text; nothing when the link cannot be built', async () => {
    GlobalConfiguration.load({ base_url: 'https://zavel.example/', api_base_url: 'https://zavel.example/api/' });
    const sheet = new FakeShareSheet();
    const built: string[] = [];
    // Records the long link it was asked to shorten, then answers with a fixed short one, so the
    // link and the shared text can be checked separately.
    const links: ShortLinks = { buildShortLink: async (p) => (built.push(p.link.toString()), 'https://z.link/ab') };
    const h = harness({ sheet, links });
    await h.controller.initPrenotazione(offer());
    h.controller.restaurant = Restaurant.fromJSON({ id: 5, name: 'Osteria' });
    expect(await h.controller.share()).toBe(true);
    expect(built).toEqual(['https://zavel.example/booking/5']);
    expect(sheet.shared[0]).toContain('Tavolo');
    expect(sheet.shared[0]).toContain('https://z.link/ab');

    // The failing case uses the same sheet, so a count still at one proves that nothing was shared
    // when the link could not be built.
    const failing = harness({ sheet, links: { buildShortLink: () => Promise.reject(new Error('down')) } });
    failing.controller.restaurant = Restaurant.fromJSON({ id: 5, name: 'Osteria' });
    expect(await failing.controller.share()).toBe(false);
    expect(sheet.shared).toHaveLength(1);
  });

  test.each([
    ['', ''],
    ['gennaio 2027', 'Gennaio 2027'],
    ['sabato\n16', 'Sabato\n16'],
  ])('capitalize(%j) = %j', (text, out) => {
    // Only the first letter changes, and a line break further on is kept. An empty text must come
    // back empty.
    expect(new BookingController().capitalize(text)).toBe(out);
  });
});

describe('against the stand-in', () => {
  const server = setUpStandInServer();

  test('a seeded offer: its slots, the taken one for the first choice, then for the second', async () => {
    const [cena] = await getPrenotabiliOfRestaurant('5', 0);
    const c = new BookingController({ now: () => saturday(8) });
    await c.initPrenotazione(cena);
    c.loadOrario();
    expect(labels(c.morningSlots)).toEqual(['12:00-13:30']);
    expect(labels(c.afternoonSlots)).toEqual(['19:00-20:30', '21:00-22:30']);
    expect(c.occupati).toEqual(['19:00-20:30']);
    await c.sceltaOpzione(1);
    // Taken slots belong to a choice: the band occupied for the first choice is free for the
    // second, and the other way round.
    expect(c.occupati).toEqual(['21:00-22:30']);
    expect(c.prenotazione.total).toBe(15);
  });

  test('the venue is loaded by its id; an unknown venue arrives as an empty record', async () => {
    const c = new BookingController({ address: () => new Address() });
    await c.listenForRestaurant('5');
    // The record arrives through a stream after the call has returned, so the test waits for the
    // server to be idle before reading it.
    await server.idle();
    expect(c.restaurant?.name).toBe('Osteria del Porto');

    // The stream is given an empty record, which is how an unknown venue arrives; the controller
    // has to accept it without failing.
    const missing = new BookingController({ loadRestaurant: async () => RecordStream.value(Restaurant.fromJSON({})) });
    await missing.listenForRestaurant('999');
    await drained();
    expect(missing.restaurant?.name).toBeUndefined();
  });
});
