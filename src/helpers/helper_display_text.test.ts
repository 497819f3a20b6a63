/*
 * Pins the display texts of distances and masked card numbers, including the inputs that give an
 * empty text.
 */
import { getCreditCardNumber, getDistance } from './helper_display_text';

// The label "Km" is printed as given; only the last argument decides on conversion. Passing
// undefined there selects the default, the unit held in the settings.
test.each([
  ['kilometres shown as they are', 1.234, 'km', '1.23 Km'],
  ['kilometres turned into miles', 1.60934, 'mi', '1.00 Km'],
  ['a tie of the third decimal', 2.5, 'km', '2.50 Km'],
  ['an unknown unit leaves the value', 3, 'leagues', '3.00 Km'],
  ['no unit in the settings leaves the value', 3, undefined, '3.00 Km'],
])('%s', (_name, distance, distanceUnit, text) => {
  expect(getDistance(distance, 'Km', distanceUnit)).toBe(text);
});

test.each([[0], [-0], [-1.5], [NaN], [Infinity], [undefined], [null]])('the distance %p gives the empty text', (distance) => {
  expect(getDistance(distance, 'km', 'km')).toBe('');
});

// The last five characters of the 19-character form are a blank and "1234", hence the double
// blank.
test.each([
  ['the 19 characters of the card form', '4242 4242 4242 1234', '4242 XXXX XXXX  1234'],
  ['16 digits', '4242424242421234', '4242 XXXX XXXX 21234'],
  ['15 characters', '424242424242123', ''],
  ['the empty text', '', ''],
  ['none', undefined, ''],
])('the card number of %s', (_name, number, masked) => {
  expect(getCreditCardNumber(number)).toBe(masked);
});
