/*
 * Exercises the card form as a user would, through its fields, expiry lists and buttons, and
 * judges it by what reaches the `onSave` spy. The helpers below open the form with a fixed clock,
 * fill the three text fields and pick an expiry; the expiry is kept apart because several tests
 * depend on its absence or on the order of choices. Closing the form also goes through `onSave`,
 * with undefined in place of a card. Tests that switch the language switch it back, since it is
 * shared by all of them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fieldErrorRed } from '../elements/shared/login_text_form_field';
import { S } from '../generated/l10n';
import { CreditCard } from '../models/credit_card';
import { EditCreditCard, monthName } from './edit_credit_card';

// Jest lifts this call above the imports, so the factory loads the replacement itself instead of
// using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../components/icons_for_tests'));

// December 2025: the last month of the year.
const now = () => new Date(2025, 11, 10, 9, 0);

/**
 * A stored card. Its default expiry, May 2027, lies ahead of the fixed clock, so the year is among
 * those the list offers.
 */
function saved(id: number, scadenza = '05/27'): CreditCard {
  return Object.assign(new CreditCard(), { id, intestazione: 'Mario Rossi', numeroCarta: '4111 1111 1111 1111', scadenza, cvc: '123' });
}

/**
 * Renders the form and returns the spy, so a test can read the card it was given. Without a card
 * the form starts empty, as for a new one.
 */
function open(card?: CreditCard, onSave: jest.Mock = jest.fn()) {
  render(<EditCreditCard card={card} onSave={onSave} height={450} now={now} />);
  return onSave;
}

/**
 * Replaces the whole text of the field, as changeText does, rather than adding to it; the field's
 * formatters then decide what remains.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

function value(testID: string): string {
  return screen.getByTestId(testID).props.value as string;
}

/**
 * Opens the list first, then presses the entry in its sheet: choose('month', 5) presses
 * expiry-month and then expiry-month-option-5.
 */
function choose(list: 'month' | 'year', value: number) {
  fireEvent.press(screen.getByTestId(`expiry-${list}`));
  fireEvent.press(screen.getByTestId(`expiry-${list}-option-${value}`));
}

/**
 * Fills valid values unless told otherwise and leaves the expiry alone: a test that wants a
 * successful save on a new card must also choose month and year.
 */
function fill({ holder = 'Mario Rossi', number = '4111111111111111', cvc = '123' } = {}) {
  type('card-holder', holder);
  type('card-number', number);
  type('card-cvc', cvc);
}

/**
 * The style is an array of parts; flattening it gives the border colour that wins.
 */
function frame(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;
}

function save() {
  fireEvent.press(screen.getByTestId('card-save'));
}

describe('typing', () => {
  test('the number takes at most 16 digits, with a blank after every 4', () => {
    open();
    type('card-number', '41111111');
    expect(value('card-number')).toBe('4111 1111');
    type('card-number', '4111 1111 1111 1111');
    // 17 digits: the last one must not get in, nor push out an earlier one.
    type('card-number', '4111 1111 1111 11119');
    expect(value('card-number')).toBe('4111 1111 1111 1111');
  });

  test('the security code takes digits only, at most 4, and hides them', () => {
    open();
    // Five characters with three digits among them: the digit filter has to run before the limit
    // of four for 123 to come out.
    type('card-cvc', '1a2-3');
    expect(value('card-cvc')).toBe('123');
    type('card-cvc', '1234');
    type('card-cvc', '12345');
    expect(value('card-cvc')).toBe('1234');
    expect(screen.getByTestId('card-cvc').props.secureTextEntry).toBe(true);
  });

  test('labels: holder and security code in capitals', () => {
    open();
    expect(screen.getByText('CARD HOLDER')).toBeTruthy();
    expect(screen.getByText('CARD NUMBER')).toBeTruthy();
    expect(screen.getByText('CVC')).toBeTruthy();
    expect(screen.getByText('EXPIRY DATE')).toBeTruthy();
  });
});

describe('validation on save', () => {
  test.each([
    ['a holder of 3 characters', { holder: 'Ugo' }, 'card-holder-box', 'Should be more than 3 letters'],
    ['a number of 15 digits', { number: '411111111111111' }, 'card-number-box', 'Invalid value'],
    ['a security code of 2 digits', { cvc: '12' }, 'card-cvc-box', 'Invalid value'],
  ])('%s fails: nothing is saved, the field is framed red and says why', (_name, entries, box, message) => {
    const onSave = open();
    // Only one entry per row is wrong and the expiry is valid, so the refusal can come from that
    // field alone.
    fill(entries);
    choose('month', 5);
    choose('year', 2027);
    save();
    expect(onSave).not.toHaveBeenCalled();
    expect(frame(box)).toBe(fieldErrorRed);
    // Searched inside the box, because number and security code share the same message.
    expect(within(screen.getByTestId(box)).getByText(message)).toBeTruthy();
  });

  test.each([
    ['a holder of 4 characters, 16 digits, a code of 3', { holder: 'Anna' }],
    ['a code of 4', { cvc: '1234' }],
  ])('%s pass', (_name, entries) => {
    const onSave = open();
    fill(entries);
    choose('month', 5);
    choose('year', 2027);
    save();
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  test('a new card gets what was typed and the chosen expiry', () => {
    const onSave = open();
    fill({ holder: 'Giulia Bianchi', number: '5555555555554444', cvc: '987' });
    // Year before month, the reverse of the tests above: both orders must lead to 05/27.
    choose('year', 2027);
    choose('month', 5);
    save();
    const card = onSave.mock.calls[0][0] as CreditCard;
    expect(card).toBeInstanceOf(CreditCard);
    expect(card.id).toBeUndefined();
    // The number keeps the blanks of its mask, and a missing id is written as null.
    expect(card.toJson()).toEqual({ id: null, intestazione: 'Giulia Bianchi', numero_carta: '5555 5555 5555 4444', scadenza: '05/27', cvc: '987' });
  });

  test('without an expiry nothing is saved and the expiry lists turn red for good', () => {
    const onSave = open();
    fill();
    save();
    expect(onSave).not.toHaveBeenCalled();
    expect(frame('expiry-month')).toBe(fieldErrorRed);
    expect(frame('expiry-year')).toBe(fieldErrorRed);
    expect(screen.getByTestId('expiry-error').props.children).toBe('Not a valid date');
    choose('month', 5);
    choose('year', 2027);
    // Choosing a valid expiry does not clear the red by itself, yet the save that follows goes
    // through: the frame tells of the failed save, not of the current choice.
    expect(frame('expiry-month')).toBe(fieldErrorRed);
    save();
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  test('the cross closes without validation and without a card', () => {
    const onSave = open();
    type('card-holder', 'U');
    fireEvent.press(screen.getByTestId('card-close'));
    // One letter would fail the holder's check, so this call shows that closing skips validation.
    expect(onSave).toHaveBeenCalledWith(undefined);
    expect(frame('card-holder-box')).not.toBe(fieldErrorRed);
  });

  test('while the host stores the card a second save is refused', async () => {
    // Set when `onSave` is first called; until `finish` runs, that promise stays pending and the
    // form stays busy.
    let finish!: () => void;
    const onSave = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    open(undefined, onSave);
    fill();
    choose('month', 12);
    choose('year', 2025);
    save();
    save();
    // The cross is disabled too while the form is busy; otherwise it would add a call with
    // undefined.
    fireEvent.press(screen.getByTestId('card-close'));
    expect(onSave).toHaveBeenCalledTimes(1);
    // The async act lets the form leave its busy state before the next press.
    await act(async () => finish());
    save();
    expect(onSave).toHaveBeenCalledTimes(2);
  });
});

describe('expiry lists', () => {
  test('months are named in the current language, first letter in capitals', async () => {
    await act(() => S.load({ languageCode: 'it' }).then(() => undefined));
    try {
      expect(monthName(1)).toBe('Gennaio');
      expect(monthName(12)).toBe('Dicembre');
      open();
      fireEvent.press(screen.getByTestId('expiry-month'));
      expect(screen.getByText('Maggio')).toBeTruthy();
    } finally {
      await act(() => S.load({ languageCode: 'en' }).then(() => undefined));
    }
    expect(monthName(5)).toBe('May');
  });

  test('years: this one and the nine after it; hints until chosen', () => {
    open();
    expect(screen.getByTestId('expiry-month-text').props.children).toBe('Month');
    expect(screen.getByTestId('expiry-year-text').props.children).toBe('Year');
    fireEvent.press(screen.getByTestId('expiry-year'));
    // Ten years counted from the fixed clock: 2025 to 2034, with the neighbours on both sides
    // absent.
    expect(screen.getByTestId('expiry-year-option-2025')).toBeTruthy();
    expect(screen.getByTestId('expiry-year-option-2034')).toBeTruthy();
    expect(screen.queryByTestId('expiry-year-option-2024')).toBeNull();
    expect(screen.queryByTestId('expiry-year-option-2035')).toBeNull();
  });

  test('in the last month of the year, that month is accepted; an earlier one leaves the expiry as it was', () => {
    const onSave = open();
    fill();
    choose('year', 2025);
    // November 2025 is over on the clock's 10 December, so no expiry is set and the save is
    // refused. December passes although its first day is past too: the running month still counts.
    choose('month', 11);
    save();
    expect(onSave).not.toHaveBeenCalled();
    choose('month', 12);
    save();
    expect((onSave.mock.calls[0][0] as CreditCard).scadenza).toBe('12/25');
  });

  test('a past choice after a valid one keeps the valid expiry', () => {
    const onSave = open();
    fill();
    choose('year', 2026);
    choose('month', 3);
    // March 2025 is past, so the field changes only the year it shows and does not call
    // `onChanged`. The list reads 2025 while the controller still holds March 2026, and that is
    // what gets saved.
    choose('year', 2025);
    expect(screen.getByTestId('expiry-year-text').props.children).toBe('2025');
    save();
    expect((onSave.mock.calls[0][0] as CreditCard).scadenza).toBe('03/26');
  });
});

describe('editing a saved card', () => {
  test('shows its fields and May 2027; saving hands over an edited copy with its id and expiry, the saved card untouched', () => {
    const card = saved(4);
    const onSave = open(card);
    expect(value('card-holder')).toBe('Mario Rossi');
    expect(value('card-number')).toBe('4111 1111 1111 1111');
    expect(value('card-cvc')).toBe('123');
    expect(screen.getByTestId('expiry-month-text').props.children).toBe('May');
    expect(screen.getByTestId('expiry-year-text').props.children).toBe('2027');
    type('card-holder', 'Luigi Verdi');
    save();
    const given = onSave.mock.calls[0][0] as CreditCard;
    // The form must work on a copy: typing into it, or a store that fails, would otherwise alter
    // the card the host still shows.
    expect(given).not.toBe(card);
    expect(given).toMatchObject({ id: 4, intestazione: 'Luigi Verdi', scadenza: '05/27', numeroCarta: '4111 1111 1111 1111' });
    // The store replaces the saved card by the copy once it has written it.
    expect(card.intestazione).toBe('Mario Rossi');
  });

  test('an expiry year before this one shows the month and the year hint, and is kept', () => {
    const card = saved(4, '03/23');
    const onSave = open(card);
    expect(screen.getByTestId('expiry-month-text').props.children).toBe('March');
    // 2023 is not among the years offered, so the list finds no entry for it and falls back to the
    // hint.
    expect(screen.getByTestId('expiry-year-text').props.children).toBe('Year');
    save();
    // No choice was made, so the old expiry is handed back unchanged; being past does not block
    // the save.
    expect((onSave.mock.calls[0][0] as CreditCard).scadenza).toBe('03/23');
  });

  test('a card with a negative id is saved as a new card', () => {
    const damaged = saved(-1);
    const onSave = open(damaged);
    save();
    const given = onSave.mock.calls[0][0] as CreditCard;
    expect(given).not.toBe(damaged);
    // The negative id is dropped and the other data kept, so the host receives it like a card
    // without an id.
    expect(given.id).toBeUndefined();
    expect(given.numeroCarta).toBe('4111 1111 1111 1111');
  });
});
