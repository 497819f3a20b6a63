/*
 * Taps the extras of one group and checks which stay ticked, in single-choice and in
 * multiple-choice mode, and how a price is shown. The component writes each tick into the Extra
 * objects it is given, so the tests read the result from those objects as well as from the screen.
 * Each test therefore builds its own extras.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Extra } from '../../models/extra';
import { Setting } from '../../models/setting';
import { setting } from '../../state/setting';
import { ExtraListWidget, isSingleChoice } from './extra_list_widget';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));

const extra = (id: string, name: string, price: number) => Object.assign(new Extra(), { id, name, price, extraGroupId: 'g' });

beforeEach(() => {
  // Prices need these settings: with the sign on the right and two decimals, 2 is shown as
  // "2.00€".
  setting.value = Setting.fromJSON({ default_currency: '€', currency_right: true, default_currency_decimal_digits: 2 });
});

/**
 * Names come out in list order, not in the order of the taps.
 */
const checked = (extras: Extra[]) => extras.filter((e) => e.checked).map((e) => e.name);

// Only 1..1 is a single choice. 0..1 also allows one pick at most but may stay empty, so it counts
// as multiple, as do missing limits.
test.each([
  [1, 1, true],
  [0, 1, false],
  [1, 3, false],
  [undefined, undefined, false],
])('limits %p..%p: single choice %p', (min, max, single) => {
  expect(isSingleChoice(min, max)).toBe(single);
});

// The chosen index goes from undefined to 0, then to 1, which clears extra 0, and back to
// undefined when 1 is tapped again.
test('single choice: a second pick clears the first; the chosen one again leaves the group empty', () => {
  const extras = [extra('1', 'Normale', 0), extra('2', 'Integrale', 1)];
  render(<ExtraListWidget extras={extras} minExtra={1} maxExtra={1} />);
  fireEvent.press(screen.getByTestId('extra-chip-1'));
  expect(checked(extras)).toEqual(['Normale']);
  fireEvent.press(screen.getByTestId('extra-chip-2'));
  expect(checked(extras)).toEqual(['Integrale']);
  expect(screen.getByTestId('extra-chip-2')).toHaveProp('accessibilityState', { checked: true });
  expect(screen.getByTestId('extra-chip-1')).toHaveProp('accessibilityState', { checked: false });
  fireEvent.press(screen.getByTestId('extra-chip-2'));
  expect(checked(extras)).toEqual([]);
});

test('limits 0..1 are a multiple choice: both can be picked at the tap', () => {
  const extras = [extra('1', 'Olive', 1), extra('2', 'Capperi', 0.5)];
  render(<ExtraListWidget extras={extras} minExtra={0} maxExtra={1} />);
  // Multiple-choice extras are rows with the id prefix extra-row; single-choice ones use
  // extra-chip.
  fireEvent.press(screen.getByTestId('extra-row-1'));
  fireEvent.press(screen.getByTestId('extra-row-2'));
  expect(checked(extras)).toEqual(['Olive', 'Capperi']);
  expect(screen.getByTestId('extra-row-2')).toHaveProp('accessibilityState', { checked: true });
  fireEvent.press(screen.getByTestId('extra-row-1'));
  expect(checked(extras)).toEqual(['Capperi']);
});

test('an extra priced 0 shows its name only', () => {
  render(<ExtraListWidget extras={[extra('1', 'Senza glutine', 0), extra('2', 'Bufala', 2)]} minExtra={0} maxExtra={3} />);
  expect(screen.getByTestId('extra-row-1')).not.toHaveTextContent(/€/);
  // Text content is joined without the visual gap, hence "Bufala2.00€".
  expect(screen.getByTestId('extra-row-2')).toHaveTextContent('Bufala2.00€');
});
