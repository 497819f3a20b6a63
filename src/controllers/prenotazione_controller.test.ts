import { mario } from '../../server/fixtures/seed';
import { resetHttp } from '../lib/http';
import { RecordingMessenger } from '../lib/messenger';
import { Prenotazione } from '../models/prenotazione';
import { RouteArgument } from '../models/route_argument';
import { User } from '../models/user';
import { FakeCalendar } from '../platform/calendar/fake';
import * as repository from '../repository/prenotabili_repository';
import { currentUser } from '../state/current_user';
import {
  calendarFailedText,
  calendarDeniedText,
  calendarUnavailableText,
  phoneAddress,
  phoneMissingText,
  PrenotazioneController,
  reminderAddedText,
  reminderEvent,
  reminderTimeMissingText,
  type PrenotazioneServer,
} from './prenotazione_controller';
import { Restaurant } from '../models/restaurant';
import { setUpStandInServer } from '../repository/stand_in_for_tests';
import { opened as openedController } from '../lib/controller_for_tests';

jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store/fake'));

const server = setUpStandInServer({ signedIn: mario });
/**
 * A function, so that each call sees the requests recorded up to that moment.
 */
const sent = () => server.sent.map((r) => ({ ...r, url: r.href }));

let messenger: RecordingMessenger;
let calendar: FakeCalendar;
let opened: string[];
let navigation: { pushNamed: jest.Mock };
let controllers: PrenotazioneController[];

function make(server: PrenotazioneServer = repository): PrenotazioneController {
  const c = openedController(new PrenotazioneController({ messenger, server, device: { calendar, urlOpener: { open: async (u) => (opened.push(u), true) } }, navigation }));
  controllers.push(c);
  return c;
}

/** The user's booking of that id, as the bookings list reads it. */
async function booking(id: string): Promise<Prenotazione> {
  const all = await (await repository.getPrenotazioni()).toList();
  // The `!` only quiets the type checker: an id the signed-in user has no booking for gives
  // undefined, and the test fails at its first use.
  return all.find((b) => b.id === id)!;
}

/** A booking read from a small record: a day, a band and a venue. */
function local(fields: Record<string, unknown> = {}, venue: Record<string, unknown> = { id: 7, name: 'Da Gino', address: 'Via Po 1, Torino', phone: '011 123456' }): Prenotazione {
  // `fields` is spread last and can replace any top-level value, such as the band. The venue sits
  // inside `prenotabile`, so it has its own parameter and is replaced whole: a venue given without
  // a phone does not inherit the default one.
  return Prenotazione.fromJSON({
    id: 12,
    prenotabile: { id: 1, nome: 'Cena', prezzo_base: '10', prezzo_per_persona: false, restaurant: venue },
    data: '2027-03-05',
    fascia: '12:30-13:30',
    num_persone: 2,
    active: true,
    ...fields,
  });
}

beforeEach(async () => {
  messenger = new RecordingMessenger();
  calendar = new FakeCalendar();
  opened = [];
  navigation = { pushNamed: jest.fn().mockResolvedValue(undefined) };
  controllers = [];
});
afterEach(() => {
  // Disposed before the HTTP state is reset, so no controller of this test is still listening when
  // the next one starts.
  for (const c of controllers) c.dispose();
  resetHttp();
});

describe('statuses', () => {
  test('are read when the controller is made, one rebuild each; the page is ready with the first', async () => {
    const c = make();
    expect(c.ready).toBe(false);
    const rebuilds = jest.fn();
    // Added after the controller is made, and still in time for the five statuses, because they
    // arrive asynchronously.
    c.addListener(rebuilds);
    await c.loading;
    expect(c.statuses.map((s) => s?.nome)).toEqual(['Richiesto', 'Confermato', 'Proposto', 'Annullato', 'Concluso']);
    // A lower bound: one rebuild for each of the five statuses, with room for others.
    expect(rebuilds.mock.calls.length).toBeGreaterThanOrEqual(5);
    expect(c.ready).toBe(true);
    expect(messenger.texts).toEqual([]);
  });

  test('a guest gets one empty entry at once, without a request', async () => {
    // Must come before make(), since the reading of the statuses starts with the controller and
    // depends on who is signed in.
    currentUser.value = new User();
    const c = make();
    await c.loading;
    expect(c.statuses).toEqual([null]);
    expect(c.ready).toBe(true);
    expect(sent()).toEqual([]);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a dropped connection', { drop: true }],
    ['an empty answer', { body: '{"success":true,"data":[],"message":""}' }],
  ])('%s: no statuses, nothing reported, and the booking in hand is shown all the same', async (_n, f) => {
    // Set before make() for the same reason: a later fault could miss the request.
    await server.fault({ path: 'stati_prenotazione', ...f });
    const c = make();
    await c.loading;
    expect(c.statuses).toEqual([]);
    expect(c.ready).toBe(true);
    expect(messenger.texts).toEqual([]);
  });
});

describe('accepting and cancelling', () => {
  test('accepting a proposed booking confirms it on the server and on the page', async () => {
    const b = await booking('2');
    expect(b.status?.id).toBe('3');
    const c = make();
    await c.accettaPrenotazione(b);
    // The booking passed in is itself updated, which is how a page holding it shows the new
    // status.
    expect(b.status).toMatchObject({ id: '2', nome: 'Confermato' });
    expect(messenger.texts).toEqual(['Prenotazione accettata']);
    expect(server.state.find('prenotaziones', 2)).toMatchObject({ status_id: 2 });
    const patch = sent().find((s) => s.method === 'PATCH')!;
    // The request carries the day, the band and the bookable item along with the new status. Ids
    // go out as text, while the stored row above holds the number 2.
    expect(JSON.parse(patch.body!)).toMatchObject({ status_id: '2', prenotabile_id: '3', data: '2027-01-08', fascia: '13:15-14:15' });
  });

  test('cancelling makes it cancelled and inactive', async () => {
    const b = await booking('2');
    const c = make();
    await c.doCancelReservation(b);
    expect(b.status).toMatchObject({ id: '4', nome: 'Annullato' });
    // Cancelling changes two things, the status and the active flag, and both are checked on the
    // booking and in the stored row.
    expect(b.active).toBe(false);
    expect(messenger.texts).toEqual(['Prenotazione annullata']);
    expect(server.state.find('prenotaziones', 2)).toMatchObject({ status_id: 4, active: false });
  });

  test('a second tap while a request is under way sends nothing; the flag is down afterwards', async () => {
    const b = await booking('2');
    const c = make();
    await c.loading;
    // The delay holds the first request open for 100 ms, long enough for the two further calls to
    // arrive while it is under way.
    await server.fault({ path: 'prenotaziones/2', method: 'PATCH', delayMs: 100, times: 1 });
    const first = c.accettaPrenotazione(b);
    // The flag is up as soon as the call returns its promise; if it rose later, a quick second tap
    // could slip through.
    expect(c.sending).toBe(true);
    await c.accettaPrenotazione(b);
    // One flag covers both actions, so a cancellation is held back by an acceptance too.
    await c.doCancelReservation(b);
    await first;
    expect(c.sending).toBe(false);
    expect(sent().filter((s) => s.method === 'PATCH')).toHaveLength(1);
    expect(messenger.texts).toEqual(['Prenotazione accettata']);
  });

  test.each<[string, 'accettaPrenotazione' | 'doCancelReservation', Record<string, unknown>, string]>([
    ['a refused acceptance', 'accettaPrenotazione', { status: 422 }, 'There was an issue with your booking! Retry later.'],
    ['a refused cancellation', 'doCancelReservation', { status: 500 }, 'There was an issue with your booking! Retry later.'],
    ['an acceptance without connection', 'accettaPrenotazione', { drop: true }, 'Verify your internet connection'],
    ['a cancellation without connection', 'doCancelReservation', { drop: true }, 'Verify your internet connection'],
  ])('%s leaves the booking as it was and says so', async (_n, action, f, text) => {
    const b = await booking('2');
    const c = make();
    // Limited to PATCH and set after the booking was read, so only the change fails. An error
    // status gives the booking message, a dropped connection the one about the connection.
    await server.fault({ path: 'prenotaziones/2', method: 'PATCH', ...f });
    await c[action](b);
    expect(b.status?.id).toBe('3');
    expect(b.active).toBe(true);
    expect(c.sending).toBe(false);
    expect(messenger.texts).toEqual([text]);
  });
});

describe('reminder', () => {
  test('a booking on 5 March from 12:30 to 13:30 gives an event from 12:30 to 13:30 on 5 March, ending with the slot', async () => {
    const c = make();
    await c.addReminder(local());
    // Date counts months from zero, so 2 is March. The times are local ones, as the customer reads
    // them in the band.
    expect(calendar.events).toEqual([
      {
        title: 'Appuntamento presso Da Gino',
        description: 'Cena',
        location: 'Via Po 1, Torino',
        start: new Date(2027, 2, 5, 12, 30),
        end: new Date(2027, 2, 5, 13, 30),
        allDay: false,
      },
    ]);
    expect(messenger.texts).toEqual([reminderAddedText]);
  });

  // Both spellings of midnight must roll over to 6 March, giving 90 minutes from 22:30; kept on 5
  // March, '00:00' would end the event before it starts.
  test.each(['22:30-00:00', '22:30-24:00'])('the band %s ends at midnight, the start of the next day', (fascia) => {
    const e = reminderEvent(local({ fascia }))!;
    expect(e.start).toEqual(new Date(2027, 2, 5, 22, 30));
    expect(e.end).toEqual(new Date(2027, 2, 6, 0, 0));
  });

  // 24:00 is accepted as an end but not as a start, and nothing beyond it, so '24:00-01:00' and
  // '12:30-24:30' are both refused. A band needs exactly two times: '12:30-' has too few,
  // '12:30-13:30-14:00' too many.
  test.each(['', '12:30', '12:30-', 'dodici-tredici', '25:00-26:00', '24:00-01:00', '12:30-24:30', '12:30-13:30-14:00'])('the band %p gives no event, and the page says so', async (fascia) => {
    const b = local({ fascia });
    expect(reminderEvent(b)).toBeUndefined();
    await make().addReminder(b);
    expect(calendar.events).toEqual([]);
    expect(messenger.texts).toEqual([reminderTimeMissingText]);
  });

  // Cancelling is the customer's own decision, so it is the one result without a message. `as
  // const` keeps the results as literal types, which the fake's `result` field needs.
  test.each([
    ['unavailable', [calendarUnavailableText]],
    ['denied', [calendarDeniedText]],
    ['failed', [calendarFailedText]],
    ['cancelled', []],
    ['added', [reminderAddedText]],
  ] as const)('a calendar that answers %s is reported as such', async (result, texts) => {
    calendar.result = result;
    await make().addReminder(local());
    expect(messenger.texts).toEqual(texts);
  });
});

describe('contact and reviews', () => {
  // The phone goes before the mobile, and a blank one counts as none. Spaces are taken out: '011
  // 123456' is dialled as 011123456.
  test.each<[string, Record<string, unknown>, string | undefined]>([
    ['the phone', { phone: '011 123456', mobile: '333 1234567' }, 'tel://011123456'],
    ['the mobile when there is no phone', { phone: null, mobile: '333 1234567' }, 'tel://3331234567'],
    ['the mobile when the phone is blank', { phone: ' ', mobile: '333' }, 'tel://333'],
    ['nothing without either', { phone: null, mobile: null }, undefined],
  ])('calls %s', async (_n, numbers, address) => {
    expect(phoneAddress(Restaurant.fromJSON({ id: 7, name: 'Da Gino', ...numbers }))).toBe(address);
    await make().contact(local({}, { id: 7, name: 'Da Gino', ...numbers }));
    expect(opened).toEqual(address ? [address] : []);
    // Either an address is opened or the message is shown, not both.
    expect(messenger.texts).toEqual(address ? [] : [phoneMissingText]);
  });

  test('the review button opens the booked venue, with its reviews', () => {
    make().openReviews(local());
    // The arguments are compared by content, so a new RouteArgument matches. The venue's id is 7
    // in the record and the text '7' in the route.
    expect(navigation.pushNamed).toHaveBeenCalledWith('/Restaurant', new RouteArgument({ id: '7', heroTag: 'restaurant_reviews' }));
  });
});
