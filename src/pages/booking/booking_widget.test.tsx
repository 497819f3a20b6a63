/*
 * Renders the booking form with fixed data and checks what a user sees and can choose, from slots
 * and extras to the running total and the step to payment. Each test calls show, which mounts the
 * page beside a DialogHost so that the confirmation dialog has a place to appear. The clock, the
 * taken slots, the toast and the opening of pages are replaced through controllerOptions. toast
 * and pushed are shared and made afresh in beforeEach, together with the global setting and user.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { BookingDeps } from '../../controllers/booking_controller';
import { DialogHost, dismissAllDialogs } from '../../dialogs/dialog_host';
import { RecordStream } from '../../lib/stream';
import { drained } from '../../lib/until_for_tests';
import { Prenotabili } from '../../models/prenotabili';
import { Restaurant } from '../../models/restaurant';
import { Setting } from '../../models/setting';
import { User } from '../../models/user';
import { FakeToast } from '../../platform/toast/fake';
import { currentUser } from '../../state/current_user';
import { setting } from '../../state/setting';
import { Booking } from './booking_widget';

// Jest moves these mocks above the imports, so each factory fetches its replacement with
// requireActual instead of using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));
jest.mock('../../platform/secure_store', () => jest.requireActual('../../platform/secure_store/fake'));
jest.mock('../../lib/navigator', () => ({
  ...jest.requireActual('../../lib/navigator'),
  Navigator: { pushNamed: jest.fn(() => Promise.resolve(undefined)), pop: jest.fn(), push: jest.fn() },
}));

const venue = Restaurant.fromJSON({ id: 5, name: 'Osteria del Porto' });

/**
 * Fields in json are spread last and win over the defaults: 10 per person, at most 4 people, a
 * durata of 60.
 */
function offer(json: Record<string, unknown> = {}): Prenotabili {
  const o = Prenotabili.fromJSON({ id: 1, nome: 'Tavolo per la cena', prezzo_base: '10', prezzo_per_persona: true, max_persone: 4, durata: 60, margine: 0, ...json });
  // All seven entries hold the same hours, so the day chosen makes no difference. With a durata of
  // 60, index 0 is 09:00-10:00 in the morning grid and 14:00-15:00 in the afternoon grid; index 1
  // is 10:00-11:00 and 15:00-16:00.
  o.fasceOrarie = Array.from({ length: 7 }, () => '09:00-12:00;14:00-16:00');
  return o;
}

let toast: FakeToast;
let pushed: Array<[string, unknown]>;

/**
 * Months count from 0 in Date, so the default moment is 5 June 2024 at 08:00, before the first
 * slot begins. options is spread last in controllerOptions, so a test can replace the defaults set
 * here.
 */
function show(o: Prenotabili, options: Partial<BookingDeps> = {}, restaurant = venue, now = new Date(2024, 5, 5, 8, 0)) {
  render(
    <>
      <Booking
        prenotabile={o}
        restaurant={restaurant}
        controllerOptions={{
          // A new Date for each call, so a caller that changes it can't move the clock for the
          // next one.
          now: () => new Date(now),
          occupati: async () => ['10:00-11:00', '15:00-16:00'],
          toast,
          pushNamed: async (name, arg) => {
            pushed.push([name, arg]);
          },
          ...options,
        }}
      />
      <DialogHost />
    </>,
  );
}

beforeEach(() => {
  toast = new FakeToast();
  pushed = [];
  setting.value = Setting.fromJSON({ default_currency: '€', currency_right: true, default_currency_decimal_digits: 2 });
  currentUser.value = User.fromJSON({ id: '1', name: 'Mario Rossi', phone: '+39-3331234567', api_token: 't' });
});
afterEach(() => act(() => dismissAllDialogs()));

test('taken chips ignore taps in both grids; a free chip is chosen', async () => {
  show(offer());
  // The taken slots arrive asynchronously. Until they do, chip 1 is an ordinary free chip and the
  // presses below would choose it.
  await waitFor(() => expect(screen.getByTestId('booking-slot-morning-1')).toHaveProp('accessibilityState', { disabled: true, selected: false }));
  fireEvent.press(screen.getByTestId('booking-slot-morning-1'));
  fireEvent.press(screen.getByTestId('booking-slot-afternoon-1'));
  fireEvent.press(screen.getByTestId('booking-prenota'));
  // This one message proves that both presses were ignored: with a slot chosen, the button would
  // have asked for confirmation.
  expect(toast.shown).toEqual(['Seleziona un orario']);

  fireEvent.press(screen.getByTestId('booking-slot-afternoon-0'));
  expect(screen.getByTestId('booking-slot-afternoon-0')).toHaveProp('accessibilityState', { disabled: false, selected: true });
});

test('the page shows its slots at once and reads the taken ones once, as it opens', async () => {
  const reads: string[] = [];
  show(offer(), {
    occupati: async (day, id) => {
      reads.push(`${id} ${day.toDateString()}`);
      return ['10:00-11:00'];
    },
  });
  // Nothing is awaited before this line: the slots must be there while the taken ones are still
  // being read.
  expect(screen.getByTestId('booking-slot-morning-0')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('booking-slot-morning-1')).toHaveProp('accessibilityState', { disabled: true, selected: false }));
  // Lets pending work finish, so that a second read would be in the list by now.
  await drained();
  expect(reads).toEqual([`1 ${new Date(2024, 5, 5).toDateString()}`]);
});

test('confirming opens the payment page with the note; the message names the day and the slot', async () => {
  show(offer());
  await screen.findByTestId('booking-slot-morning-1');
  fireEvent.press(screen.getByTestId('booking-slot-morning-1'));
  // Taken: still nothing chosen.
  fireEvent.press(screen.getByTestId('booking-slot-morning-0'));
  fireEvent.changeText(screen.getByTestId('booking-note'), 'Vicino alla finestra');
  fireEvent.press(screen.getByTestId('booking-prenota'));
  expect(await screen.findByText('Vuoi confermare il tuo appuntamento per 05/06/2024 ore 09:00-10:00?')).toBeTruthy();
  fireEvent.press(screen.getByText('ANNULLA'));
  await waitFor(() => expect(screen.queryByText('CONFERMA')).toBeNull());
  expect(pushed).toEqual([]);

  fireEvent.press(screen.getByTestId('booking-prenota'));
  fireEvent.press(await screen.findByText('CONFERMA'));
  await waitFor(() => expect(pushed).toHaveLength(1));
  const [name, booking] = pushed[0] as [string, { note: string; fascia: string; restaurant: Restaurant }];
  expect([name, booking.note, booking.fascia, booking.restaurant]).toEqual(['PrenotazionePayment', 'Vicino alla finestra', '09:00-10:00', venue]);
});

test('a user without a phone number is sent to the personal data, without a dialog', async () => {
  currentUser.value = User.fromJSON({ id: '1', name: 'Mario Rossi', phone: '333' });
  show(offer());
  await screen.findByTestId('booking-slot-morning-0');
  fireEvent.press(screen.getByTestId('booking-slot-morning-0'));
  fireEvent.press(screen.getByTestId('booking-prenota'));
  expect(pushed).toEqual([['/Profile', 1]]);
  expect(toast.shown).toEqual(['Necessario numero di telefono per procedere']);
  expect(screen.queryByText('CONFERMA')).toBeNull();
});

test('people stepper and total; no stepper for a one-person offer; extras without groups show only their title', async () => {
  show(offer({ scelte: [{ id: 1, nome: 'Sala', prezzo: '0' }, { id: 2, nome: 'Terrazza', prezzo: '5' }] }));
  await screen.findByTestId('booking-people');
  expect(screen.getByTestId('booking-total')).toHaveTextContent(/10[.,]00/);
  fireEvent.press(screen.getByTestId('booking-people-plus'));
  fireEvent.press(screen.getByTestId('booking-people-plus'));
  // Two presses take the count from 1 to 3, and 3 x 10 = 30.
  expect(screen.getByTestId('booking-total')).toHaveTextContent(/30[.,]00/);
  fireEvent.press(screen.getByTestId('booking-scelta-1'));
  // The price of the choice is added once, not per person: 30 + 5 = 35.
  await waitFor(() => expect(screen.getByTestId('booking-total')).toHaveTextContent(/35[.,]00/));
  screen.unmount();

  // This extra has no gruppo_extra_prenotazione, and the page lists extras by group, so only the
  // section title appears.
  const single = offer({ max_persone: 1, extra: [{ id: 9, nome: 'Candela', prezzo: '2' }] });
  show(single);
  await screen.findByText('Opzioni aggiuntive');
  expect(screen.queryByTestId('booking-people')).toBeNull();
  expect(screen.queryByText('Candela')).toBeNull();
});

test('extras of a group are chosen into the booking and counted in the total', async () => {
  // The price is 10 whatever the number of people. Choosing the extra adds 18 and makes 28; one
  // more makes 46.
  const o = offer({
    prezzo_per_persona: false,
    extra: [{ id: 1, nome: 'Prosecco', prezzo: '18', max_persone: 3, gruppo_extra_prenotazione: { id: 1, name: 'Bevande', minExtra: 0, maxExtra: 2 } }],
  });
  show(o);
  expect(await screen.findByText('Bevande:')).toBeTruthy();
  fireEvent.press(screen.getByTestId('extra-prenotabili-1'));
  expect(screen.getByTestId('booking-total')).toHaveTextContent(/28[.,]00/);
  fireEvent.press(screen.getByTestId('extra-prenotabili-1-stepper-plus'));
  expect(screen.getByTestId('booking-total')).toHaveTextContent(/46[.,]00/);
});

test('the month title stays on the current month when a day of the next month is chosen', async () => {
  // Day 5 counted from 28 June is 3 July, so the chosen day lies in the next month.
  show(offer(), {}, venue, new Date(2024, 5, 28, 8, 0));
  const title = await screen.findByTestId('booking-month');
  const before = String(title.props.children);
  expect(before).toMatch(/2024/);
  await act(async () => fireEvent.press(screen.getByTestId('booking-day-5')));
  expect(screen.getByTestId('booking-day-5')).toHaveProp('accessibilityState', { selected: true });
  expect(String(screen.getByTestId('booking-month').props.children)).toBe(before);
});

test('a venue known only by its id: the waiting view until it is loaded', async () => {
  const load = jest.fn(async () => RecordStream.value(venue));
  // Without a name the venue counts as not loaded, so the page has to use loadRestaurant.
  show(offer(), { loadRestaurant: load }, Restaurant.fromJSON({ id: 5 }));
  expect(screen.getByTestId('booking-waiting')).toBeTruthy();
  expect(await screen.findByTestId('booking-page')).toBeTruthy();
  // The id was given as the number 5 and reaches the loader as a string.
  expect(load).toHaveBeenCalledWith('5', expect.anything());
});
