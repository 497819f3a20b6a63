/*
 * Checks the recap's checkout and note editing against fake navigation, a recording messenger and
 * a mocked note dialog. The tests build their controller through make, which reads the
 * collaborators beforeEach has just replaced, so calls recorded by one test are not seen by the
 * next.
 */
import { S } from '../generated/l10n';
import { RecordingMessenger } from '../lib/messenger';
import { PrenotazioneMethodList } from '../models/payment_method';
import { composedBooking } from './booking_fixture_for_tests';
import { PrenotazioneRecapController } from './prenotazione_recap_controller';

beforeAll(() => S.load({ languageCode: 'en' }));

let navigator: { pushNamed: jest.Mock; pushReplacementNamed: jest.Mock };
let messenger: RecordingMessenger;
let openNote: jest.Mock;
const [card, payPal] = new PrenotazioneMethodList().paymentsList;
const [inVenue] = new PrenotazioneMethodList().cashList;

/**
 * An omitted or undefined method falls back to paying in the venue, so a booking with no way of
 * paying is made by clearing paymentMethod afterwards.
 */
function make(method = inVenue) {
  const b = composedBooking(method);
  b.note = 'tavolo vicino alla finestra';
  return new PrenotazioneRecapController(b, { navigator, messenger, openNote });
}

beforeEach(() => {
  navigator = { pushNamed: jest.fn().mockResolvedValue(undefined), pushReplacementNamed: jest.fn().mockResolvedValue(undefined) };
  messenger = new RecordingMessenger();
  openNote = jest.fn();
});

test.each([
  ['in the venue', inVenue, 'InStruttura'],
  ['by card', card, 'CheckoutPrenotazione'],
  ['with PayPal', payPal, '/PayPal'],
])('"Checkout" of a booking paid %s opens %s in place of the recap, once', (_n, method, route) => {
  const c = make(method);
  c.checkout();
  // The leaving flag set by the first call must stop this one, or the list below would hold two
  // entries.
  c.checkout();
  expect(navigator.pushReplacementNamed.mock.calls).toEqual([[route, c.prenotazione]]);
});

test('"Checkout" without a way of paying asks for one', () => {
  const c = make();
  c.prenotazione.paymentMethod = undefined;
  c.checkout();
  expect(messenger.texts).toEqual(['You must choose a payment option']);
  expect(navigator.pushNamed).toHaveBeenCalledWith('PrenotazionePayment', c.prenotazione);
  expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
});

test.each([
  ['closed without "Salva" keeps the note', undefined, 'tavolo vicino alla finestra'],
  ['saved empty empties it', '', ''],
  ['saved with a text takes it', 'seggiolone', 'seggiolone'],
])('the note dialog %s', async (_n, result, note) => {
  // An undefined result means nothing was saved, while an empty string is a saved note, so a
  // truthiness check would lose the second case.
  openNote.mockResolvedValueOnce(result);
  const c = make();
  await c.editNote();
  expect(openNote).toHaveBeenCalledWith('tavolo vicino alla finestra');
  expect(c.prenotazione.note).toBe(note);
});
