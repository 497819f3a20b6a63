/*
 * Runs the booking detail page against its real controller, with the repository, calendar, link
 * opener and side menu replaced by doubles. Bookings are built from JSON as the model parses them,
 * so the tests cover the parsing and the texts along with the buttons. A test renders the page,
 * lets pending promises finish, presses buttons by testID and then looks at the screen, the
 * doubles and the booking object. The user, the messenger and the calendar are shared between
 * tests and are set again before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { DialogHost, dismissAllDialogs } from '../../dialogs/dialog_host';
import { setLogSink } from '../../lib/log';
import { appMessenger } from '../../lib/messenger';
import { Navigator } from '../../lib/navigator';
import { RecordStream } from '../../lib/stream';
import { Prenotazione } from '../../models/prenotazione';
import { PrenotazioneStatus } from '../../models/prenotazione_status';
import { User } from '../../models/user';
import { deviceCalendar, type FakeCalendar } from '../../platform/calendar/fake';
import { urlOpener } from '../../platform/url_opener';
import * as repository from '../../repository/prenotabili_repository';
import { currentUser } from '../../state/current_user';
import { RiepilogoPrenotazioneWidget } from './riepilogo_prenotazione_widget';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));
jest.mock('../../platform/secure_store', () => jest.requireActual('../../platform/secure_store/fake'));
jest.mock('../../platform/calendar', () => jest.requireActual('../../platform/calendar/fake'));
jest.mock('../../platform/url_opener', () => ({ urlOpener: { open: jest.fn(async () => true) } }));
// The repository functions carry no answer here. getBookingStatus gets one in beforeEach;
// accepting and cancelling get theirs in the tests that need them.
jest.mock('../../repository/prenotabili_repository', () => ({
  getBookingStatus: jest.fn(),
  acceptPrenotazione: jest.fn(),
  cancelPrenotazione: jest.fn(),
}));
// The factory requires Text itself because jest.mock is lifted above the imports, and a factory
// may not use variables from outside it.
jest.mock('../../elements/shell/drawer_widget', () => {
  const { Text } = jest.requireActual('react-native');
  return { DrawerWidget: () => <Text testID="drawer-widget">menu</Text> };
});

const server = repository as jest.Mocked<typeof repository>;
const calendar = deviceCalendar as FakeCalendar;
/**
 * The names given to the status ids. The page decides on the id and displays the name, so the
 * tests need both.
 */
const names: Record<string, string> = { '1': 'Richiesto', '2': 'Confermato', '3': 'Proposto', '4': 'Annullato', '5': 'Concluso' };

/**
 * Builds a proposed booking with one extra. Entries in fields replace whole top-level values, so a
 * new status must bring its own id and nome; entries in venue are merged into the restaurant and
 * leave its other fields alone.
 */
function booking(fields: Record<string, unknown> = {}, venue: Record<string, unknown> = {}): Prenotazione {
  return Prenotazione.fromJSON({
    id: 2,
    prenotabile: {
      id: 3,
      nome: 'Pranzo di lavoro',
      prezzo_base: '15',
      prezzo_per_persona: true,
      restaurant: { id: 4, name: 'Trattoria Da Gino', address: 'Via Po 1, Torino', phone: null, mobile: '333 1234567', ...venue },
    },
    data: '2027-03-05',
    fascia: '12:30-13:30',
    num_persone: 2,
    status: { id: 3, nome: 'Proposto' },
    note: null,
    active: true,
    extra: [{ id: 1, nome: 'Torta', prezzo: '5', num_persone: 2 }],
    payment: { id: 1, status: 'Da pagare', method: 'Paga in struttura' },
    ...fields,
  });
}

/**
 * Takes the id as a string to look up the name but sends it as a number, the type the rest of the
 * JSON uses for ids.
 */
function withStatus(id: string, active = true): Prenotazione {
  return booking({ status: { id: Number(id), nome: names[id] }, active });
}

/**
 * Gives waiting promises eight turns inside act, so that the resulting state changes are rendered
 * before the next check. It advances no timers, and a longer chain of awaits would need more
 * turns.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
}

/**
 * DialogHost is rendered beside the page because the cancel confirmation appears there and not in
 * the page's own tree.
 */
function page(b: Prenotazione) {
  return render(
    <>
      <RiepilogoPrenotazioneWidget prenotazione={b} />
      <DialogHost />
    </>,
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  // The array is emptied in place, since the fake calendar keeps using the same one.
  calendar.events.length = 0;
  calendar.result = 'added';
  currentUser.value = User.fromJSON({ id: 1, api_token: 'token' });
  appMessenger.current.value = undefined;
  setLogSink(() => undefined);
  // The first test swaps this for a promise that stays pending, so the five statuses are supplied
  // again before each test, in a new stream for each call.
  server.getBookingStatus.mockImplementation(async () => RecordStream.fromList(Object.entries(names).map(([id, n]) => new PrenotazioneStatus(id, n))));
});
afterEach(() => {
  // A dialog left open by a failed check would otherwise still be there for the next test. Closing
  // it can update a mounted host, hence act.
  act(() => dismissAllDialogs());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('waits for the statuses behind two spinners, 400 and 120 high', async () => {
  // A promise that never settles keeps the controller from becoming ready, so the page stays in
  // its loading state.
  server.getBookingStatus.mockImplementation(() => new Promise(() => undefined));
  page(booking());
  await settle();
  const heights = screen.getAllByTestId('circular-loading').map((v) => StyleSheet.flatten(v.props.style).height);
  // 400 stands in for the details and 120 for the bar below them; the order is that of the
  // rendered tree.
  expect(heights).toEqual([400, 120]);
  expect(screen.queryByTestId('booking-details')).toBeNull();
});

test('the booking in full', async () => {
  page(booking());
  await settle();
  const value = (id: string) => screen.getByTestId(`booking-details-${id}-value`).props.children;
  // The trailing space is part of the title the page builds, and toBe compares it exactly.
  expect(screen.getByTestId('booking-details-title').props.children).toBe('Dati Prenotazione #2 ');
  expect(value('venue')).toBe('Trattoria Da Gino - Via Po 1, Torino');
  expect(value('time')).toBe('05/03/2027 - 12:30-13:30');
  expect(value('status')).toBe('Proposto');
  expect(value('payment')).toBe('Paga in struttura\nDa pagare');
  expect(value('object')).toBe('Pranzo di lavoro');
  expect(screen.getByTestId('booking-details-extras')).toHaveTextContent('Nome - Quantità - Prezzo tot.', { exact: false });
  // The last figure is the total of the line, not the unit price: 5 for each of 2 gives 10.0.
  expect(screen.getByTestId('booking-details-extra-0').props.children).toBe('Torta - 2 - 10.0€');
  expect(value('note')).toBe('-');
});

test('a status without a name reads "Sconosciuto"', async () => {
  // The whole status is replaced, so it has an id but no nome, and the page falls back to its own
  // word.
  page(booking({ status: { id: 9 } }));
  await settle();
  expect(screen.getByTestId('booking-details-status-value').props.children).toBe('Sconosciuto');
});

// Reminder needs an active booking whose status is not 4; accept shows for status 3 alone; review
// depends on the venue's id, so it stays in all rows. The last row shows that an inactive booking
// with status 2 loses the reminder but can still be cancelled.
test.each([
  ['1', true, false, true, true],
  ['2', true, false, true, true],
  ['3', true, true, true, true],
  ['4', false, false, false, true],
  ['5', true, false, false, true],
  ['2 not active', false, false, true, true],
])('status %s: reminder %p, accept %p, cancel %p, review %p', async (status, reminder, accept, cancel, review) => {
  // "2 not active" splits into "2", "not" and "active", so inactive is "not" and the booking is
  // built with active false. A plain "2" leaves it undefined. Status 4 is made inactive as well.
  const [id, inactive] = status.split(' ');
  page(withStatus(id, inactive === undefined && id !== '4'));
  await settle();
  expect(screen.queryByTestId('booking-details-reminder') !== null).toBe(reminder);
  expect(screen.queryByTestId('booking-details-accept') !== null).toBe(accept);
  expect(screen.queryByTestId('booking-details-cancel') !== null).toBe(cancel);
  expect(screen.queryByTestId('booking-details-review') !== null).toBe(review);
  expect(screen.getByTestId('booking-details-contact')).toBeTruthy();
});

test('accepting: the status reads "Confermato", "Accetta" goes, the message shows; sent once', async () => {
  // The resolver is kept outside so the test can hold the request open. It is assigned when the
  // page calls acceptPrenotazione, so answer may be called just after the press.
  let answer!: (v: boolean) => void;
  server.acceptPrenotazione.mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
  const b = booking();
  page(b);
  await settle();
  fireEvent.press(screen.getByTestId('booking-details-accept'));
  await settle();
  // While the request is open both buttons are disabled, which keeps an accept and a cancel from
  // overlapping.
  expect(screen.getByTestId('booking-details-accept')).toBeDisabled();
  expect(screen.getByTestId('booking-details-cancel')).toBeDisabled();
  await act(async () => answer(true));
  await settle();
  expect(server.acceptPrenotazione).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('booking-details-status-value').props.children).toBe('Confermato');
  expect(screen.queryByTestId('booking-details-accept')).toBeNull();
  expect(appMessenger.current.value?.text).toBe('Prenotazione accettata');
  // The change is made on the booking object that was passed in, so whoever else holds it sees the
  // new status too.
  expect(b.status?.id).toBe('2');
});

test('cancelling asks first; yes makes it "Annullato" and removes cancel and "Promemoria"', async () => {
  server.cancelPrenotazione.mockResolvedValue(true);
  page(withStatus('1'));
  await settle();
  // The dialog is refused in two ways, by its cancel button and by a press on the barrier. Opening
  // it again after each one also shows that the page lets go of its one-dialog guard when the
  // answer is no.
  fireEvent.press(screen.getByTestId('booking-details-cancel'));
  fireEvent.press(screen.getByTestId('custom-dialog-cancel'));
  await settle();
  fireEvent.press(screen.getByTestId('booking-details-cancel'));
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  await settle();
  expect(server.cancelPrenotazione).not.toHaveBeenCalled();
  expect(screen.getByTestId('booking-details-status-value').props.children).toBe('Richiesto');

  // On the third round the answer is yes: one request in all, and the bar loses two buttons
  // because status 4 rules out both.
  fireEvent.press(screen.getByTestId('booking-details-cancel'));
  fireEvent.press(screen.getByTestId('custom-dialog-confirm'));
  await settle();
  expect(server.cancelPrenotazione).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('booking-details-status-value').props.children).toBe('Annullato');
  expect(screen.queryByTestId('booking-details-cancel')).toBeNull();
  expect(screen.queryByTestId('booking-details-reminder')).toBeNull();
  expect(appMessenger.current.value?.text).toBe('Prenotazione annullata');
});

test('"Promemoria" puts the booking in the calendar; "Contatta" calls the mobile when there is no phone', async () => {
  page(booking());
  await settle();
  fireEvent.press(screen.getByTestId('booking-details-reminder'));
  await settle();
  expect(calendar.events).toHaveLength(1);
  // The times come from the date and the two halves of the slot "12:30-13:30", in local time. The
  // month is 2 because JavaScript counts months from 0, so this is 5 March.
  expect(calendar.events[0]).toMatchObject({ title: 'Appuntamento presso Trattoria Da Gino', start: new Date(2027, 2, 5, 12, 30), end: new Date(2027, 2, 5, 13, 30) });
  fireEvent.press(screen.getByTestId('booking-details-contact'));
  await settle();
  // The venue's phone is null, so the mobile "333 1234567" is used, with its space removed for the
  // link.
  expect(urlOpener.open).toHaveBeenCalledWith('tel://3331234567');
});

test('with a choice and a note; "Review" opens the venue', async () => {
  // The spy keeps the real navigation from running and records the route and its arguments.
  const push = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
  page(booking({ scelta_prenotazione: { id: 1, nome: 'Sala interna' }, note: 'Seggiolone' }));
  await settle();
  // The choice goes on a second line under the offer, which is why the page allows this text
  // several lines.
  expect(screen.getByTestId('booking-details-object-value').props.children).toBe('Pranzo di lavoro\nSala interna');
  expect(screen.getByTestId('booking-details-note-value').props.children).toBe('Seggiolone');
  fireEvent.press(screen.getByTestId('booking-details-review'));
  // The venue id was the number 4 in the JSON and is the string "4" after parsing.
  expect(push).toHaveBeenCalledWith('/Restaurant', expect.objectContaining({ id: '4', heroTag: 'restaurant_reviews' }));
});

test('the app bar: back closes the page, the menu opens the side menu', async () => {
  const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
  page(booking());
  await settle();
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(pop).toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('app-bar-menu'));
  await settle();
  // The menu's double is found just once the drawer has been opened, so its presence proves that
  // the button reached the drawer.
  expect(screen.getByTestId('drawer-widget')).toBeTruthy();
});
