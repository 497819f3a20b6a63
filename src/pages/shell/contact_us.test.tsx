/*
 * Drives the contact page through its two buttons and reads back the addresses they ask the
 * platform to open. `urlOpener.open` is spied on, so a press runs the page's real handlers but
 * starts no mail app or dialer. The shared `setting` gets the same mail and phone before each
 * test; a test that needs other values overwrites it before or after rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Setting } from '../../models/setting';
import { urlOpener } from '../../platform/url_opener';
import { setting } from '../../state/setting';
import { ContactUs } from './contact_us';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));
jest.mock('../../platform/secure_store', () => jest.requireActual('../../platform/secure_store/fake'));

/**
 * Goes through `Setting.fromJSON` with the JSON's own keys, so the parsing is exercised too;
 * `unknown` lets a test pass null.
 */
function settings(mail: unknown, phone: unknown): Setting {
  return Setting.fromJSON({ mail_support: mail, phone_support: phone });
}

let open: jest.SpyInstance;
beforeEach(() => {
  open = jest.spyOn(urlOpener, 'open').mockResolvedValue(true);
  setting.value = settings('aiuto@zavel.example', '+39 02 1234567');
});
afterEach(() => jest.restoreAllMocks());

test('the fixed texts with the support address and number', () => {
  render(<ContactUs />);
  const texts = [
    'Contattaci',
    'Siamo sempre a tua disposizione per risolvere qualsiasi dubbio o problema.',
    'Supporto Mail',
    'aiuto@zavel.example',
    'Invia Mail',
    'Supporto telefonico',
    '+39 02 1234567',
    'Chiama',
  ];
  for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
});

test('"Invia Mail" and "Chiama" open mailto: and tel: with the values current at the tap', () => {
  render(<ContactUs />);
  act(() => {
    setting.value = settings('nuovo@zavel.example', '0212');
  });
  fireEvent.press(screen.getByTestId('contact-send-mail'));
  expect(open).toHaveBeenLastCalledWith('mailto:nuovo@zavel.example');
  fireEvent.press(screen.getByTestId('contact-call'));
  expect(open).toHaveBeenLastCalledWith('tel:0212');
});

test('empty values give the bare prefixes', () => {
  setting.value = settings(null, null);
  render(<ContactUs />);
  fireEvent.press(screen.getByTestId('contact-send-mail'));
  fireEvent.press(screen.getByTestId('contact-call'));
  // Comparing the whole call list also proves that each press opened exactly one address, and not
  // 'mailto:null'.
  expect(open.mock.calls).toEqual([['mailto:'], ['tel:']]);
});

test('the cart button stands in place of the back button', () => {
  render(<ContactUs cartButton={() => <Text>cart</Text>} />);
  expect(screen.getByText('cart')).toBeTruthy();
  expect(screen.queryByTestId('app-bar-back')).toBeNull();
  expect(screen.getByTestId('app-bar-menu')).toBeTruthy();
});
