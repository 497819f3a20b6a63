import { giulia, mario } from '../../server/fixtures/seed';
import { resetHttp } from '../lib/http';
import { RecordingMessenger } from '../lib/messenger';
import { RecordStream } from '../lib/stream';
import { Prenotazione } from '../models/prenotazione';
import { User } from '../models/user';
import * as repository from '../repository/prenotabili_repository';
import { currentUser } from '../state/current_user';
import { RecapBookingController, type RecapBookingServer } from './recap_booking_controller';
import { setUpStandInServer, signIn } from '../repository/stand_in_for_tests';
import { opened } from '../lib/controller_for_tests';

// Jest lifts this call above the imports, so modules that load the secure store get the fake from
// the start.
jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store/fake'));

const server = setUpStandInServer();
/**
 * Reads the server's record at the moment of the call, so it must be called after the requests it
 * is meant to show.
 */
const sent = () => server.sent.map((r) => ({ ...r, url: r.href }));

let messenger: RecordingMessenger;
let controllers: RecapBookingController[];

function make(server: RecapBookingServer = repository): RecapBookingController {
  const c = opened(new RecapBookingController({ messenger, server }));
  controllers.push(c);
  return c;
}

async function loaded(server?: RecapBookingServer): Promise<RecapBookingController> {
  const c = make(server);
  await c.loading;
  return c;
}

// A new messenger for each test lets the checks compare the whole list of texts, so an unexpected
// extra message fails too.
beforeEach(async () => {
  signIn(mario);
  messenger = new RecordingMessenger();
  controllers = [];
});
afterEach(() => {
  for (const c of controllers) c.dispose();
  resetHttp();
});

describe('loading', () => {
  test('starts when opened; the bookings appear together with one rebuild when the answer ends, without a message', async () => {
    const c = make();
    // The check runs inside the listener: both bookings must already be listed when the rebuild
    // comes, and the count below rules out one rebuild per booking.
    const rebuilds = jest.fn(() => expect(c.prenotazioni.map((b) => b.id)).toEqual(['1', '2']));
    c.addListener(rebuilds);
    expect(c.prenotazioni).toEqual([]);
    await c.loading;
    expect(rebuilds).toHaveBeenCalledTimes(1);
    expect(c.prenotazioni[0].prenotabile?.restaurant?.name).toBe('Osteria del Porto');
    expect(c.prenotazioni[0].status?.nome).toBe('Confermato');
    expect(messenger.texts).toEqual([]);
  });

  test('a user sees only their own bookings', async () => {
    // Replaces mario before the controller opens; afterwards the load would already have started
    // for him.
    signIn(giulia);
    expect((await loaded()).prenotazioni.map((b) => b.id)).toEqual(['3', '5']);
  });

  test('a guest: no bookings and no message', async () => {
    currentUser.value = new User();
    const c = await loaded();
    expect(c.prenotazioni).toEqual([]);
    expect(messenger.texts).toEqual([]);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a refused answer without "data"', { noData: true }],
    ['an unreadable answer', { nonJson: true }],
  ])('%s is reported, never shown as no bookings', async (_name, f) => {
    // The list ends up empty here just as it does for a guest, so the message is what tells a
    // failure from having no bookings.
    await server.fault({ path: 'prenotaziones', ...f });
    const c = await loaded();
    expect(c.prenotazioni).toEqual([]);
    expect(messenger.texts).toEqual(['Verify your internet connection']);
  });

  test('the bookings read before an error still show', async () => {
    const first = Prenotazione.fromJSON({ id: 9, prenotabile: { id: 1, nome: 'x', prezzo_base: '1', prezzo_per_persona: false } });
    // Only the reading is replaced; the other operations stay the repository's. The stream
    // delivers one booking and then fails, so the list must keep that booking while the error is
    // still reported.
    const c2 = await loaded({
      ...repository,
      getPrenotazioni: async () =>
        new RecordStream<Prenotazione>((sink) => {
          sink.add(first);
          sink.addError(new Error('broken element'));
        }),
    });
    expect(c2.prenotazioni).toEqual([first]);
    expect(messenger.texts).toEqual(['Verify your internet connection']);
  });

  test('a request that cannot be sent is reported and rebuilds, so an emptied list shows so', async () => {
    const c = await loaded();
    expect(c.prenotazioni).toHaveLength(2);
    // Set after the first load, so the fault hits the refresh alone and the list goes from two
    // bookings to none.
    await server.fault({ path: 'prenotaziones', drop: true });
    const rebuilds = jest.fn();
    c.addListener(rebuilds);
    await c.refreshPrenotaziones();
    expect(c.prenotazioni).toEqual([]);
    expect(rebuilds).toHaveBeenCalledTimes(1);
    expect(messenger.texts).toEqual(['Verify your internet connection']);
  });
});

describe('refresh', () => {
  test('empties the list without a rebuild, reads it again and shows the message when it ends', async () => {
    const c = await loaded();
    const seen: number[] = [];
    // Notes the list's length at each rebuild, so `[2]` at the end means a single rebuild with
    // both bookings and none for the emptied list.
    c.addListener(() => seen.push(c.prenotazioni.length));
    const refresh = c.refreshPrenotaziones();
    expect(c.prenotazioni).toEqual([]);
    expect(seen).toEqual([]);
    await refresh;
    expect(seen).toEqual([2]);
    expect(messenger.texts).toEqual(['Order refreshed successfully']);
  });

  test('a refresh while a load runs lists each booking once', async () => {
    // Holds back one answer, so the opening load is still running when the refresh starts. If both
    // answers were added, the ids would read 1, 2, 1, 2.
    await server.fault({ path: 'prenotaziones', delayMs: 150, times: 1 });
    const c = make();
    await c.refreshPrenotaziones();
    await c.loading;
    // Lets the server finish its outstanding work before the check, which could otherwise pass
    // before a late answer had added its duplicates.
    await server.idle();
    expect(c.prenotazioni.map((b) => b.id)).toEqual(['1', '2']);
  });
});

describe('cancelling', () => {
  test('cancels on the server and changes the booking in place', async () => {
    const c = await loaded();
    // The object is kept and checked again after the call, so cancelling has to change this very
    // booking; putting a new one in the list would fail.
    const b = c.prenotazioni[0];
    const rebuilds = jest.fn();
    c.addListener(rebuilds);
    await c.doCancelPrenotazione(b);
    expect(b.status).toMatchObject({ id: '4', nome: 'Annullato' });
    expect(b.active).toBe(false);
    expect(b.canCancel).toBe(false);
    expect(rebuilds).toHaveBeenCalled();
    expect(messenger.texts).toEqual(['Prenotazione annullata']);
    expect(server.state.find('prenotaziones', 1)).toMatchObject({ status_id: 4, active: false });
    const patch = sent().find((s) => s.method === 'PATCH')!;
    expect(JSON.parse(patch.body!)).toEqual({ prenotabile_id: '1', user_id: '1', status_id: '4', active: false });
  });

  test('a second press while the first is under way sends nothing more', async () => {
    const c = await loaded();
    const b = c.prenotazioni[1];
    await server.fault({ path: 'prenotaziones/2', method: 'PATCH', delayMs: 100, times: 1 });
    // Not awaited, so the next line sees the mark set before the call first yields. The delay
    // keeps this request open while the second press runs to its end.
    const first = c.doCancelPrenotazione(b);
    expect(c.isCancelling(b)).toBe(true);
    await c.doCancelPrenotazione(b);
    await first;
    expect(c.isCancelling(b)).toBe(false);
    expect(sent().filter((s) => s.method === 'PATCH')).toHaveLength(1);
    expect(messenger.texts).toEqual(['Prenotazione annullata']);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['a refusal of the server', { status: 422 }, 'There was an issue with your booking! Retry later.'],
    ['a dropped connection', { drop: true }, 'Verify your internet connection'],
  ])('%s leaves the booking as it was and says so', async (_n, f, text) => {
    const c = await loaded();
    const b = c.prenotazioni[0];
    await server.fault({ path: 'prenotaziones/1', method: 'PATCH', ...f });
    await c.doCancelPrenotazione(b);
    // Status 2 and the active flag are the values from before the attempt: a failed cancel must
    // not leave the booking half changed.
    expect(b.status?.id).toBe('2');
    expect(b.active).toBe(true);
    expect(c.isCancelling(b)).toBe(false);
    expect(messenger.texts).toEqual([text]);
  });

  test('a booking that can no longer be cancelled is not sent', async () => {
    signIn(giulia);
    const c = await loaded();
    // Giulia's first booking has id 3. The call must stop before any request and stay silent, as
    // no server answer is involved.
    await c.doCancelPrenotazione(c.prenotazioni[0]);
    expect(sent().filter((s) => s.method === 'PATCH')).toHaveLength(0);
    expect(messenger.texts).toEqual([]);
  });
});

// Closes the controller while its load is pending. The load must still settle, or the await would
// hang, but its result may reach neither the list nor the messenger. The clean-up disposes this
// controller a second time, so disposal has to bear being repeated.
test('after the page has closed nothing more is shown', async () => {
  const c = make();
  c.dispose();
  await c.loading;
  expect(messenger.texts).toEqual([]);
  expect(c.prenotazioni).toEqual([]);
});
