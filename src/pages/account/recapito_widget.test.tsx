/*
 * Checks the contact form together with a real UserController, from the values it starts with to
 * what a confirmation hands over. open() renders the form in one of its modes with a controller
 * whose navigator, server calls and geocoder are replaced by recorders. The tests then type into
 * the fields, press the confirm button and read the recorders, the address object or the current
 * user. Those shared variables are set anew before each test, and the two splitting helpers are
 * also tested directly with tables of texts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ContactMode, UserController, type UserDeps } from '../../controllers/user_controller';
import { splitAddressText, splitPhone } from '../../elements/account/recapito_fields';
import { RecordingMessenger } from '../../lib/messenger';
import { Address } from '../../models/address';
import { User } from '../../models/user';
import { currentUser } from '../../state/current_user';
import { RecapitoWidget } from './recapito_widget';

// Lifted above the imports by Jest, as are the two mocks below, so the form and its controller
// load with the replaced modules.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));
jest.mock('../../platform/secure_store', () => jest.requireActual('../../platform/secure_store/fake'));
// Gives a fixed device token, so nothing here depends on a push service.
jest.mock('../../platform/messaging', () => ({ messaging: { getToken: async () => 'device-token-1' } }));

/**
 * Assigned in beforeEach; open() reads them when it builds the controller, so it has to be called
 * after that.
 */
let navigator: { pop: jest.Mock; pushReplacementNamed: jest.Mock };
let calls: { updateUserData: jest.Mock; addAddress: jest.Mock };
let geocoded: string[];

// The user has a phone in the joined form "prefix-number" and wants invoices, which lets the tests
// see whether these values reach the fields. The replaced calls answer like a save that worked:
// the user comes back as it is, the address as a copy with the id "77".
beforeEach(() => {
  currentUser.value = User.fromJSON({ id: 1, api_token: 't', name: 'Mario Rossi', phone: '+39-3331234567', fattura: true });
  navigator = { pop: jest.fn(), pushReplacementNamed: jest.fn().mockResolvedValue(undefined) };
  calls = {
    updateUserData: jest.fn(async (u: User) => u),
    addAddress: jest.fn(async (a: Address) => new Address({ ...a, id: '77' })),
  };
  geocoded = [];
});

/**
 * Renders the form with a controller of its own. deps is spread last, so a test can replace any of
 * the parts set before it, as the geocoder test does.
 */
function open(mode: ContactMode, address?: Address, deps: Partial<UserDeps> = {}) {
  render(
    <RecapitoWidget
      mode={mode}
      address={address}
      createController={() =>
        new UserController({
          messenger: new RecordingMessenger(),
          navigator,
          calls,
          // Runs scheduled work at once, so no test has to wait for a timer.
          schedule: (run) => run(),
          // Keeps each text that was looked up and answers with one fixed point, which the tests
          // then find on the address.
          geocode: async (text) => {
            geocoded.push(text);
            return [{ latitude: 45.1, longitude: 9.2 }];
          },
          ...deps,
        })
      }
    />,
  );
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const value = (id: string) => screen.getByTestId(id).props.value as string;

/**
 * The confirmation passes through several promises. The async act lets them settle, so the checks
 * after confirm() see the final state.
 */
async function confirm() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('recapito-confirm'));
  });
}

/**
 * Fills the four fields that each mode shows; the defaults make an address that passes the checks,
 * so a test can vary the street alone.
 */
function fillAddress(street: string, house = '10', city = 'Milano', cap = '20100') {
  type('recapito-street', street);
  type('recapito-house-number', house);
  type('recapito-city', city);
  type('recapito-postcode', cap);
}

describe('start values', () => {
  test('an edited address fills street, number, city and postcode; mode 2 shows no contact fields', () => {
    open(2, new Address({ id: '3', address: 'Via Roma - 10 - Milano - 20100', ztl: true }));
    expect(screen.getByText('AGGIORNA RECAPITO')).toBeTruthy();
    expect([value('recapito-street'), value('recapito-house-number'), value('recapito-city'), value('recapito-postcode')]).toEqual([
      'Via Roma',
      '10',
      'Milano',
      '20100',
    ]);
    expect(screen.getByTestId('recapito-ztl').props.accessibilityState).toMatchObject({ checked: true });
    for (const id of ['recapito-name', 'recapito-prefix', 'recapito-phone', 'recapito-fattura']) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('recapito-back')).toBeTruthy();
  });

  // The address is given although the contact is what is tested: the next test shows that phone
  // and invoice stay empty without one.
  test('mode 0 registers: name, phone parts and invoice come from the current user; no back arrow', () => {
    open(0, new Address({ id: 'null', address: 'Via Roma' }));
    expect(screen.getByText('REGISTRATI')).toBeTruthy();
    expect(value('recapito-name')).toBe('Mario Rossi');
    expect([value('recapito-prefix'), value('recapito-phone')]).toEqual(['+39', '3331234567']);
    expect(screen.getByTestId('recapito-fattura').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.queryByTestId('recapito-back')).toBeNull();
  });

  // The user does have a phone and the invoice flag, yet neither is taken over, because the form
  // was opened without an address.
  test('a user still named "username" gets an empty name; without an address the rest stays empty', () => {
    currentUser.value = User.fromJSON({ id: 1, name: 'username', phone: '+39-1', fattura: true });
    open(0);
    expect(value('recapito-name')).toBe('');
    expect(value('recapito-phone')).toBe('');
    expect(screen.getByTestId('recapito-fattura').props.accessibilityState).toMatchObject({ checked: false });
  });

  // Missing parts become empty texts and not undefined. Object.values follows the order of the
  // keys, so this also fixes the order street, number, city, postcode.
  test.each([
    ['Via Roma - 10 - Milano - 20100', ['Via Roma', '10', 'Milano', '20100']],
    ['Via Roma - 10', ['Via Roma', '10', '', '']],
    ['', ['', '', '', '']],
  ])('the address text %p splits into its parts', (text, parts) => {
    expect(Object.values(splitAddressText(text))).toEqual(parts);
  });

  // The first part is the prefix and the last is the number: "+39-333-1234" loses its middle
  // "333". Without a dash the first and last part are the same, so "3331234" lands in both.
  test.each([
    ['+39-333-1234', { prefix: '+39', number: '1234' }],
    ['3331234', { prefix: '3331234', number: '3331234' }],
    ['', { prefix: '', number: '' }],
  ])('the phone %p splits into prefix and number', (phone, parts) => {
    expect(splitPhone(phone)).toEqual(parts);
  });
});

describe('fields', () => {
  // "2a01" loses its letter and gives "201". "201009" has six digits, so the field stays at
  // "20100". An emptied prefix comes back as "+".
  test('the postcode takes digits only, at most 5; the prefix digits and "+", at most 4, and never empty', () => {
    open(0);
    type('recapito-postcode', '2a01');
    expect(value('recapito-postcode')).toBe('201');
    type('recapito-postcode', '20100');
    type('recapito-postcode', '201009');
    expect(value('recapito-postcode')).toBe('20100');
    type('recapito-prefix', '+41x');
    expect(value('recapito-prefix')).toBe('+41');
    type('recapito-prefix', '');
    expect(value('recapito-prefix')).toBe('+');
  });

  // The house number is emptied by hand, and the postcode "201" is one character too short.
  // getByText fails on several matches, so the length message has to stand under exactly one
  // field. No look-up and no pop show that the check comes before any work.
  test('invalid fields block the confirmation and show their messages', async () => {
    open(2, new Address({ id: '3', address: 'Via Roma -  - Milano - 201' }));
    type('recapito-house-number', '');
    await confirm();
    expect(screen.getByText('Inserire un numero')).toBeTruthy();
    expect(screen.getByText('Should be more than 3 letters')).toBeTruthy();
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(geocoded).toEqual([]);
  });
});

describe('confirming', () => {
  test('mode 2: the same address object closes the form with the text, flag and position', async () => {
    const address = new Address({ id: '3', address: 'Via Roma - 10 - Milano - 20100' });
    open(2, address);
    fireEvent.press(screen.getByTestId('recapito-ztl'));
    await confirm();
    expect(navigator.pop).toHaveBeenCalledWith(address);
    // The object passed in is itself changed: its flag goes from unset to true through the press,
    // and its position comes from the recorded geocoder.
    expect(address).toMatchObject({ address: 'Via Roma - 10 - Milano - 20100', ztl: true, latitude: 45.1, longitude: 9.2 });
    expect(calls.addAddress).not.toHaveBeenCalled();
  });

  // A bare name gets "Via " put before it, while a street that already starts with its kind, such
  // as "Corso", is kept as typed.
  test.each([
    ['Roma', 'Via Roma - 10 - Milano - 20100'],
    ['Corso Italia', 'Corso Italia - 10 - Milano - 20100'],
  ])('a street typed as %p is saved as %p', async (street, text) => {
    open(1);
    fillAddress(street);
    await confirm();
    expect((navigator.pop.mock.calls[0][0] as Address).address).toBe(text);
  });

  // A lone "+" counts as no prefix and gives "+39", the leading "00" of "0041" becomes "+", and
  // "+41" stays as it is. The number is then joined on with a dash.
  test.each([
    ['+', '+39-3331234567'],
    ['0041', '+41-3331234567'],
    ['+41', '+41-3331234567'],
  ])('mode 0 with the prefix %p saves the phone %p, the default address and opens the home page', async (prefix, phone) => {
    open(0);
    type('recapito-name', 'Maria Verdi');
    fillAddress('Via Torino', '12', 'Milano', '20123');
    type('recapito-prefix', prefix);
    type('recapito-phone', '3331234567');
    // Opened without an address, the invoice box starts unchecked, so this one press turns it on.
    fireEvent.press(screen.getByTestId('recapito-fattura'));
    await confirm();
    const user = currentUser.value;
    expect(user).toMatchObject({ name: 'Maria Verdi', phone, fattura: true, location: true, notification: true });
    expect(calls.updateUserData).toHaveBeenCalledWith(user);
    expect(calls.addAddress.mock.calls[0][0]).toMatchObject({ address: 'Via Torino - 12 - Milano - 20123', isDefault: true });
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/Pages');
  });

  // The look-up is a help and not a condition: when it throws, the form still closes and the
  // address keeps its 1 and 2.
  test('a failed geocoder look-up keeps the coordinates and goes on', async () => {
    const address = new Address({ id: '3', address: 'Via Roma - 10 - Milano - 20100', latitude: 1, longitude: 2 });
    open(2, address, {
      geocode: async () => {
        throw new Error('offline');
      },
    });
    await confirm();
    expect(navigator.pop).toHaveBeenCalledWith(address);
    expect(address).toMatchObject({ latitude: 1, longitude: 2 });
  });
});
