/*
 * Checks the list of bookings against a mocked repository: the loading, empty and failed states,
 * what each status allows on a card, cancelling, and the return from the details. A test queues
 * its lists with serve, mounts the widget with page and lets pending promises run with settle
 * before it looks at the screen. The queue must be filled before mounting, because the widget
 * reads as it opens. The current user, the messenger and the log sink are global and are set again
 * in beforeEach.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { DialogHost, dismissAllDialogs } from '../../dialogs/dialog_host';
import { setLogSink } from '../../lib/log';
import { appMessenger } from '../../lib/messenger';
import { Navigator } from '../../lib/navigator';
import { RecordStream } from '../../lib/stream';
import { Prenotazione } from '../../models/prenotazione';
import { User } from '../../models/user';
import * as repository from '../../repository/prenotabili_repository';
import { currentUser } from '../../state/current_user';
import { ListPrenotazioniWidget } from './list_prenotazioni_widget';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));
jest.mock('../../platform/secure_store', () => jest.requireActual('../../platform/secure_store/fake'));
jest.mock('../../repository/prenotabili_repository', () => ({
  getPrenotazioni: jest.fn(),
  cancelPrenotazione: jest.fn(),
}));
// The side menu is another page's concern; a marker stands for it.
jest.mock('../../elements/shell/drawer_widget', () => {
  // The factory is moved above the imports, so it fetches Text itself.
  const { Text } = jest.requireActual('react-native');
  return { DrawerWidget: () => <Text testID="drawer-widget">menu</Text> };
});

const server = repository as jest.Mocked<typeof repository>;
const statuses: Record<string, string> = { '1': 'Richiesto', '2': 'Confermato', '3': 'Proposto', '4': 'Annullato', '5': 'Concluso' };

/**
 * status is the id as text and a key of statuses; fromJSON receives it as a number with its name.
 * The booking's id also goes into the offer's name, so cards can be told apart.
 */
function booking(id: number, status: string, active = true): Prenotazione {
  return Prenotazione.fromJSON({
    id,
    prenotabile: {
      id: 1,
      nome: `Offerta ${id}`,
      prezzo_base: '20',
      prezzo_per_persona: true,
      restaurant: { id: 3, name: 'Osteria del Porto', address: 'Via del Porto 3', media: [] },
    },
    data: '2027-01-16',
    fascia: '21:00-22:30',
    num_persone: 2,
    status: { id: Number(status), nome: statuses[status] },
    active,
    extra: [],
    payment: { id: 1, status: 'Da pagare', method: 'Paga in struttura' },
  });
}

/**
 * Each list answers one read, in the order given: serve([a], [b]) gives [a] on opening and [b] on
 * the next read. A read beyond the queue gets no stream from the mock.
 */
function serve(...lists: Prenotazione[][]): void {
  for (const list of lists) server.getPrenotazioni.mockImplementationOnce(async () => RecordStream.fromList(list));
}

/**
 * Runs eight rounds of promise callbacks inside act, so that chained awaits can finish and the
 * redraw is applied. Timers are not advanced.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
}

/**
 * The style may be a nested array, so it is flattened before opacity is read.
 */
function opacity(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
}

function page(standalone = true) {
  return render(
    <>
      <ListPrenotazioniWidget standalone={standalone} />
      <DialogHost />
    </>,
  );
}

beforeEach(() => {
  // Call counts start at zero for each test, which the toHaveBeenCalledTimes checks rely on.
  jest.clearAllMocks();
  currentUser.value = User.fromJSON({ id: 1, api_token: 'token' });
  // A message left by an earlier test would break the check that an empty list shows none.
  appMessenger.current.value = undefined;
  setLogSink(() => undefined);
});
afterEach(() => {
  act(() => dismissAllDialogs());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('without bookings: the empty state, no spinner and no message', async () => {
  serve([]);
  page();
  await settle();
  expect(screen.getByText('You have no bookings yet')).toBeTruthy();
  expect(screen.queryByTestId('load-spinner')).toBeNull();
  expect(appMessenger.current.value).toBeUndefined();
});

test('while the bookings are read a spinner; a failed read shows the failure view, whose retry reads again', async () => {
  // fail is set when the mocked read is called, so it can be used only after the page is mounted.
  // Until it is called the read stays open and the spinner remains.
  let fail!: (e: unknown) => void;
  server.getPrenotazioni.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
  serve([booking(1, '2')]);
  page();
  await settle();
  expect(screen.getByTestId('load-spinner')).toBeTruthy();
  await act(async () => fail(new Error('no connection')));
  await settle();
  expect(screen.getByTestId('load-failure-text')).toBeTruthy();
  // A failed read must not look like an empty list.
  expect(screen.queryByText('You have no bookings yet')).toBeNull();
  fireEvent.press(screen.getByTestId('load-failure-retry'));
  await settle();
  expect(screen.getByTestId('booking-card-0')).toBeTruthy();
});

test('the first card is open with the logo behind it; the others are closed', async () => {
  serve([booking(1, '2'), booking(2, '1')]);
  page();
  await settle();
  expect(screen.getByTestId('booking-card-0-content')).toBeTruthy();
  expect(screen.getByTestId('booking-card-0-logo')).toBeTruthy();
  expect(screen.queryByTestId('booking-card-1-content')).toBeNull();
  expect(screen.queryByTestId('booking-card-1-logo')).toBeNull();
  expect(screen.getByTestId('booking-card-0-id').props.children).toBe('Booking: #1');
  expect(screen.getByTestId('booking-card-0-offer').props.children).toBe('Offerta 1');
  expect(screen.getByTestId('booking-card-0-shop')).toHaveTextContent('Shop NameOsteria del Porto');
  expect(screen.getByTestId('booking-card-0-payment')).toHaveTextContent('Payment ModePaga in struttura');
  expect(screen.getByTestId('booking-card-0-when')).toHaveTextContent('16/01/202721:00-22:30');
  fireEvent.press(screen.getByTestId('booking-card-1-header'));
  expect(screen.getByTestId('booking-card-1-content')).toBeTruthy();
});

// The columns are status, opacity, cancel button and tick. Statuses 1 to 3 can still be cancelled,
// only 2 has the tick, and 4 and 5 are dimmed.
test.each([
  ['1', 1, true, false],
  ['2', 1, true, true],
  ['3', 1, true, false],
  ['4', 0.4, false, false],
  ['5', 0.4, false, false],
])('status %s: opacity %p, cancel button %p, tick %p', async (status, o, cancel, tick) => {
  // Only status 4 is sent as inactive. Status 5 stays active and is dimmed all the same, so active
  // alone doesn't decide the look.
  serve([booking(1, status, status !== '4')]);
  page();
  await settle();
  expect(opacity('booking-card-0')).toBe(o);
  expect(screen.queryByTestId('booking-card-0-cancel') !== null).toBe(cancel);
  expect(screen.queryByTestId('booking-card-0-confirmed') !== null).toBe(tick);
});

test('cancelling asks first; no and a dismissal change nothing, yes cancels once', async () => {
  serve([booking(1, '1')]);
  let answer!: (v: boolean) => void;
  // The answer is held back so that the card can be checked while the cancellation is under way.
  server.cancelPrenotazione.mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
  page();
  await settle();

  fireEvent.press(screen.getByTestId('booking-card-0-cancel'));
  expect(screen.getByTestId('custom-dialog')).toHaveTextContent('Cancel BookingAre you sure you want to cancel this order?', { exact: false });
  fireEvent.press(screen.getByTestId('custom-dialog-cancel'));
  await settle();
  fireEvent.press(screen.getByTestId('booking-card-0-cancel'));
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  await settle();
  // Covers both ways out: the dialog's cancel button and a press on the barrier.
  expect(server.cancelPrenotazione).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('booking-card-0-cancel'));
  // A second press while the dialog is open opens no second one.
  fireEvent.press(screen.getByTestId('booking-card-0-cancel'));
  expect(screen.getAllByTestId('custom-dialog')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('custom-dialog-confirm'));
  await settle();
  expect(server.cancelPrenotazione).toHaveBeenCalledTimes(1);
  // While the answer is awaited the button is disabled.
  expect(screen.getByTestId('booking-card-0-cancel')).toBeDisabled();

  // Only one list was queued, so the new status and the dimming come from the accepted
  // cancellation, not from a second list.
  await act(async () => answer(true));
  await settle();
  expect(opacity('booking-card-0')).toBe(0.4);
  expect(screen.queryByTestId('booking-card-0-cancel')).toBeNull();
  expect(screen.getByTestId('booking-card-0-status').props.children).toBe('Annullato');
  expect(appMessenger.current.value?.text).toBe('Prenotazione annullata');
});

test('"Details" opens the booking; coming back reloads the list and says so when it ends', async () => {
  const b = booking(1, '3');
  // The first list is for opening, the second for the reload after the details close.
  serve([b], [booking(1, '2'), booking(2, '1')]);
  let close!: () => void;
  // The push stays pending until close is called, as if the details page were still open; the
  // reload has to wait for it.
  const push = jest.spyOn(Navigator, 'pushNamed').mockImplementation(() => new Promise((r) => (close = () => r(undefined))));
  page();
  await settle();
  fireEvent.press(screen.getByTestId('booking-card-0-details'));
  expect(push).toHaveBeenCalledWith('RiepilogoPrenotazione', b);
  expect(server.getPrenotazioni).toHaveBeenCalledTimes(1);
  await act(async () => close());
  await settle();
  expect(server.getPrenotazioni).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('booking-card-1')).toBeTruthy();
  expect(appMessenger.current.value?.text).toBe('Order refreshed successfully');
});

test('standalone: light app bar, its back replaces the page with the home page, its menu opens the side menu', async () => {
  serve([booking(1, '1')]);
  const replace = jest.spyOn(Navigator, 'pushReplacementNamed').mockResolvedValue(undefined);
  page();
  await settle();
  expect(screen.getByTestId('logo-app-bar')).toBeTruthy();
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(replace).toHaveBeenCalledWith('/Pages');
  fireEvent.press(screen.getByTestId('app-bar-menu'));
  await settle();
  expect(screen.getByTestId('drawer-widget')).toBeTruthy();
});

test('inside the profile: the list alone, without app bar or side menu', async () => {
  serve([booking(1, '1')]);
  // With standalone false the widget sits inside another page, so it must not draw a bar or menu
  // of its own.
  page(false);
  await settle();
  expect(screen.getByTestId('booking-card-0')).toBeTruthy();
  expect(screen.queryByTestId('logo-app-bar')).toBeNull();
  expect(screen.queryByTestId('bookings-page')).toBeNull();
});
