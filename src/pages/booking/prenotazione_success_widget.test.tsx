import { fireEvent, render, screen } from '@testing-library/react-native';
import { composedBooking } from '../../controllers/booking_fixture_for_tests';
import { CheckoutController, type PlacementServer } from '../../controllers/checkout_controller';
import { S } from '../../generated/l10n';
import { RecordingMessenger } from '../../lib/messenger';
import { Navigator } from '../../lib/navigator';
import { Prenotazione } from '../../models/prenotazione';
import { User } from '../../models/user';
import { currentUser } from '../../state/current_user';
import { PrenotazioneSuccessWidget } from './prenotazione_success_widget';

// Jest lifts these calls above the imports, so the page already loads with the doubles although
// they are written below.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));
jest.mock('../../platform/secure_store', () => jest.requireActual('../../platform/secure_store/fake'));

beforeAll(() => S.load({ languageCode: 'en' }));

let addPrenotazione: jest.Mock;
const controller = () =>
  new CheckoutController({ messenger: new RecordingMessenger(), navigator: { pushNamed: jest.fn() }, server: { addPrenotazione } as unknown as PlacementServer, setTimer: () => undefined });

beforeEach(() => {
  // By default the server accepts: it answers with a booking that has an id.
  addPrenotazione = jest.fn(async () => Object.assign(Prenotazione.new(), { id: '41' }));
  currentUser.value = User.fromJSON({ id: '1', api_token: 'token', name: 'Mario Rossi', phone: '+39-3331234567' });
});
// Puts the real Navigator methods back, so a spy does not reach the next test.
afterEach(() => jest.restoreAllMocks());

test('a created booking shows the success; "My bookings" leaves only the bookings list', async () => {
  const reset = jest.spyOn(Navigator, 'resetTo').mockImplementation(() => undefined);
  render(<PrenotazioneSuccessWidget prenotazione={composedBooking()} createController={controller} />);
  await screen.findByText('Your booking has been successfully submitted!');
  expect(screen.queryByTestId('booking-success-back')).toBeNull();
  fireEvent.press(screen.getByTestId('booking-success-my-bookings'));
  expect(reset).toHaveBeenCalledWith('ListPrenotazioni');
});

// The last column is how many pages the recap replaces: 1 for this page alone, 2 when
// 'CheckoutPrenotazione' lies beneath it.
test.each([
  ['paid in the venue, the recap is in place of this page', 'PrenotazioneRecap', 1],
  ['after the card page, it is in place of both', 'CheckoutPrenotazione', 2],
])('a refused booking shows the failure and the way back to the recap: %s', async (_n, below, pages) => {
  // A null answer, without any exception, already counts as a failed booking.
  addPrenotazione.mockResolvedValueOnce(null);
  jest.spyOn(Navigator, 'previousRouteName').mockReturnValue(below);
  const replace = jest.spyOn(Navigator, 'replaceTopNamed').mockImplementation(() => undefined);
  const b = composedBooking();
  render(<PrenotazioneSuccessWidget prenotazione={b} createController={controller} />);
  await screen.findByText('There was an issue with your booking! Retry later.');
  fireEvent.press(screen.getByTestId('booking-success-back'));
  expect(replace).toHaveBeenCalledWith(pages, 'PrenotazioneRecap', b);
});

test('a guest is asked to sign in, and nothing is sent', () => {
  // A new User replaces the signed-in one before rendering, since the page asks isGuest while it
  // renders.
  currentUser.value = new User();
  render(<PrenotazioneSuccessWidget prenotazione={composedBooking()} createController={controller} />);
  expect(screen.getByTestId('permission-denied')).toBeTruthy();
  expect(addPrenotazione).not.toHaveBeenCalled();
});
