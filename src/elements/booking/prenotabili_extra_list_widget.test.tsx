/*
 * Checks how taps on extras change the `checked` and `numPersone` fields of the very objects
 * passed in, and what `onChanged` reports for each change. The first tests cover the choice rules
 * set by `minExtra` and `maxExtra`; the last covers prices and the people stepper. Reports are
 * copied into strings or tuples as they arrive, because the extras are mutated and a kept
 * reference would show only the final state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ExtraPrenotabili } from '../../models/extra_prenotabili';
import { Setting } from '../../models/setting';
import { setting } from '../../state/setting';
import { ExtraPrenotabiliListWidget } from './prenotabili_extra_list_widget';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));

const extra = (id: number, nome: string, prezzo: string, more: Record<string, unknown> = {}) =>
  ExtraPrenotabili.fromJSON({ id, nome, prezzo, ...more });

beforeEach(() => {
  // Two decimals matter to the price test: a free extra, if priced, would show a text that its
  // 0.00 pattern finds.
  setting.value = Setting.fromJSON({ default_currency: '€', currency_right: true, default_currency_decimal_digits: 2 });
});

test('one to choose: a second chip clears the first and reports both; the chosen one again clears it', () => {
  const [a, b] = [extra(1, 'A', '5'), extra(2, 'B', '6')];
  const reported: string[] = [];
  render(<ExtraPrenotabiliListWidget extras={[a, b]} minExtra={1} maxExtra={1} onChanged={(e) => reported.push(`${e.nome}:${e.checked}`)} />);
  fireEvent.press(screen.getByTestId('extra-prenotabili-1'));
  expect(reported).toEqual(['A:true']);
  fireEvent.press(screen.getByTestId('extra-prenotabili-2'));
  // One tap gives two reports, the cleared extra before the newly marked one, so a listener that
  // adds them up is not left counting both.
  expect(reported).toEqual(['A:true', 'A:false', 'B:true']);
  expect([a.checked, b.checked]).toEqual([false, true]);
  // Tapping the chosen extra clears it even with `minExtra` at 1, so the list can end with none
  // chosen.
  fireEvent.press(screen.getByTestId('extra-prenotabili-2'));
  expect(reported.at(-1)).toBe('B:false');
  expect([a.checked, b.checked]).toEqual([false, false]);
});

test('one to choose, with a chip already marked: a tap on another clears the marked one, so one stays chosen', () => {
  const [a, b] = [extra(1, 'A', '5'), extra(2, 'B', '6')];
  // Marked on the model before the first render, so the widget has seen no tap for it and must go
  // by the extra's own state.
  a.checked = true;
  const reported: string[] = [];
  render(<ExtraPrenotabiliListWidget extras={[a, b]} minExtra={1} maxExtra={1} onChanged={(e) => reported.push(`${e.nome}:${e.checked}`)} />);
  fireEvent.press(screen.getByTestId('extra-prenotabili-2'));
  expect(reported).toEqual(['A:false', 'B:true']);
  expect([a.checked, b.checked]).toEqual([false, true]);
});

test('free choice: each tap toggles one extra, and all can be marked together', () => {
  const extras = [extra(1, 'A', '1'), extra(2, 'B', '1'), extra(3, 'C', '1')];
  // A maximum equal to the number of extras leaves room to mark all three; unmarking B then leaves
  // A and C as they were.
  render(<ExtraPrenotabiliListWidget extras={extras} minExtra={0} maxExtra={3} onChanged={() => undefined} />);
  for (const e of extras) fireEvent.press(screen.getByTestId(`extra-prenotabili-${e.id}`));
  expect(extras.map((e) => e.checked)).toEqual([true, true, true]);
  fireEvent.press(screen.getByTestId('extra-prenotabili-2'));
  expect(extras.map((e) => e.checked)).toEqual([true, false, true]);
});

test('prices: none for a free extra; "/persona" and no stepper for a per-person one; a stepper 1..max otherwise', () => {
  const free = extra(1, 'Candela', '0');
  const perPerson = extra(2, 'Antipasto', '8.50', { prezzo_per_persona: true, max_persone: 8 });
  const bottle = extra(3, 'Prosecco', '18', { max_persone: 4 });
  const reported: Array<[string, number, boolean]> = [];
  render(
    <ExtraPrenotabiliListWidget extras={[free, perPerson, bottle]} onChanged={(e) => reported.push([e.id, e.numPersone, e.checked])} />,
  );
  // Accepts a point or a comma as separator. The other prices, 8.50 and 18, don't match it at two
  // decimals.
  expect(screen.queryByText(/0[.,]00/)).toBeNull();
  expect(screen.getAllByText('/persona')).toHaveLength(1);
  expect(screen.queryByTestId('extra-prenotabili-2-stepper')).toBeNull();
  expect(screen.getByTestId('extra-prenotabili-3-stepper-value')).toHaveTextContent('1');
  // Five presses from 1 with a maximum of 4: the first three give 2, 3 and 4, and the last two
  // change nothing and report nothing.
  for (let i = 0; i < 5; i++) fireEvent.press(screen.getByTestId('extra-prenotabili-3-stepper-plus'));
  expect(screen.getByTestId('extra-prenotabili-3-stepper-value')).toHaveTextContent('4');
  // A change of an extra that is not marked is reported all the same.
  expect(reported).toEqual([
    ['3', 2, false],
    ['3', 3, false],
    ['3', 4, false],
  ]);
  expect(bottle.numPersone).toBe(4);
});
