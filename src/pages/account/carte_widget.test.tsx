/*
 * Drives the saved cards section through its test ids, on a fake secure store that is emptied
 * before each test. A test plants its cards first, then renders, then edits, adds or deletes, and
 * checks both the screen and the shared `cards` list. What is stored decides the first view:
 * nothing at all gives the bare editor, while a stored list, even an empty one, gives the manager.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setLogSink } from '../../lib/log';
import { CreditCard } from '../../models/credit_card';
import { secureStore } from '../../platform/secure_store/fake';
import * as repository from '../../repository/credit_card_repository';
import { cards } from '../../state/saved_cards';
import { CarteWidget } from './carte_widget';

// The widget's code gets the same fake that this test imports, so what `plant` writes is what the
// section reads.
jest.mock('../../platform/secure_store', () => jest.requireActual('../../platform/secure_store/fake'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));

/**
 * Months count from 0, so this is 10 December 2025. The editor's clock is fixed to keep the test
 * independent of the day it runs.
 */
const now = () => new Date(2025, 11, 10, 9, 0);
let lines: string[];

// The card list is shared by the whole module, so cards of one test would show in the next. Lines
// are reset after the clearing, which keeps its output out of the test's log.
beforeEach(async () => {
  await repository.forgetSavedCards();
  lines = [];
  setLogSink((l) => lines.push(l));
});

function stored(id: number, number: string, holder = 'Mario Rossi') {
  return { id, numero_carta: number, scadenza: '09/27', intestazione: holder, cvc: '123' };
}

/**
 * Call it before `show`: the section reads the store once it is rendered.
 */
async function plant(list: unknown[]) {
  await secureStore.write('credit_card', JSON.stringify(list));
}

/** Opens the section; with cards stored, waits for the encrypted store to be read. */
async function show(height?: number, { stored = false } = {}) {
  render(<CarteWidget height={height} margins={16} now={now} />);
  if (stored) await screen.findByTestId('gestisci-carte');
}

/**
 * Picks month 5 and year 2027, which gives "05/27". Each picker must be opened before its option
 * can be pressed. It does not wait for the save, so callers wait for the add tile next.
 */
async function fillAndSave({ holder = 'Giulia Bianchi', number = '5555555555554444' } = {}) {
  fireEvent.changeText(screen.getByTestId('card-holder'), holder);
  fireEvent.changeText(screen.getByTestId('card-number'), number);
  fireEvent.changeText(screen.getByTestId('card-cvc'), '987');
  fireEvent.press(screen.getByTestId('expiry-month'));
  fireEvent.press(screen.getByTestId('expiry-month-option-5'));
  fireEvent.press(screen.getByTestId('expiry-year'));
  fireEvent.press(screen.getByTestId('expiry-year-option-2027'));
  fireEvent.press(screen.getByTestId('card-save'));
}

function shownNumbers(): string[] {
  return screen.queryAllByTestId(/^credit-card-\d+-number$/).map((n) => n.props.children as string);
}

/**
 * The test renderer does no layout, so the card's size is sent by hand. The awaited promise lets
 * the update settle before an action button is pressed.
 */
async function openActions(i: number) {
  await act(async () => {
    fireEvent(screen.getByTestId(`credit-card-${i}-measure`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 210 } } });
    await Promise.resolve();
  });
}

function editorHeight(): unknown {
  return StyleSheet.flatten(screen.getByTestId('edit-credit-card').props.style).height;
}

test('first visit with nothing stored: the editor, then the saved card and the add tile', async () => {
  await show(450);
  expect(screen.queryByTestId('gestisci-carte')).toBeNull();
  expect(editorHeight()).toBe(450);
  await fillAndSave();
  await screen.findByTestId('card-add');
  expect(cards).toHaveLength(1);
  expect(cards[0].id).toBe(1);
  expect(screen.getByTestId('gestisci-carte')).toBeTruthy();
  // The number was typed without spaces; only its first and last four digits are shown.
  expect(shownNumbers()).toEqual(['5555 XXXX XXXX  4444']);
  expect(screen.getByTestId('card-add')).toBeTruthy();
  expect(screen.queryByTestId('edit-credit-card')).toBeNull();
});

test('the editor is 250 high when no height is given', async () => {
  await show();
  expect(editorHeight()).toBe(250);
});

// The 450 after closing is the manager's own editor height: `CarteWidget` hands its `height` only
// to the first editor, not to the manager.
test('closing the first editor shows the manager, which without a card shows its editor again', async () => {
  await show(450);
  fireEvent.press(screen.getByTestId('card-close'));
  await screen.findByTestId('gestisci-carte');
  expect(editorHeight()).toBe(450);
});

test('a stored empty list: the manager shows its editor at once, and the cross leaves it on screen', async () => {
  await plant([]);
  await show(450, { stored: true });
  fireEvent.changeText(screen.getByTestId('card-holder'), 'Ugo Tognazzi');
  fireEvent.press(screen.getByTestId('card-close'));
  // A closed form starts over.
  await waitFor(() => expect(screen.getByTestId('card-holder').props.value).toBe(''));
  expect(screen.getByTestId('edit-credit-card')).toBeTruthy();
  expect(cards).toEqual([]);
});

test('stored numbers show masked only; one shorter than 16 characters shows none', async () => {
  // The second number has 9 characters with its space, too few to mask, so its text is empty
  // instead of partly readable.
  await plant([stored(1, '4111 1111 1111 1111'), stored(2, '4111 1111')]);
  await show(450, { stored: true });
  expect(shownNumbers()).toEqual(['4111 XXXX XXXX  1111', '']);
  expect(screen.queryByText(/4111 1111 1111 1111/)).toBeNull();
  expect(screen.getAllByText('MARIO ROSSI')).toHaveLength(2);
  expect(screen.getAllByText('09/27')).toHaveLength(2);
});

test('deleting the last card turns the list into the editor', async () => {
  await plant([stored(1, '4111 1111 1111 1111')]);
  await show(450, { stored: true });
  await openActions(0);
  fireEvent.press(screen.getByTestId('credit-card-0-action-1'));
  await screen.findByTestId('edit-credit-card');
  expect(cards).toEqual([]);
  // Deleting the last card stores an empty list and does not drop the entry, so the next visit
  // opens the manager. The write may end after the screen has changed, hence the wait.
  await waitFor(async () => expect(JSON.parse((await secureStore.read('credit_card'))!)).toEqual([]));
});

test('editing a card and saving it moves it to the end of the list', async () => {
  await plant([stored(1, '4111 1111 1111 1111'), stored(2, '5555 5555 5555 4444', 'Giulia Bianchi')]);
  await show(450, { stored: true });
  await openActions(0);
  fireEvent.press(screen.getByTestId('credit-card-0-action-0'));
  expect(screen.getByTestId('card-holder').props.value).toBe('Mario Rossi');
  fireEvent.changeText(screen.getByTestId('card-holder'), 'Luigi Verdi');
  fireEvent.press(screen.getByTestId('card-save'));
  await screen.findByTestId('card-add');
  // The edited card keeps id 1 but now comes after card 2, so a position on screen is no stable
  // handle for a card.
  expect(cards.map((c) => c.id)).toEqual([2, 1]);
  expect(screen.getAllByTestId(/^credit-card-\d+-holder$/).map((n) => n.props.children)).toEqual(['GIULIA BIANCHI', 'LUIGI VERDI']);
});

test('the add tile opens an empty editor; saving adds the card with the next id', async () => {
  await plant([stored(4, '4111 1111 1111 1111')]);
  await show(450, { stored: true });
  fireEvent.press(screen.getByTestId('card-add'));
  const editor = screen.getByTestId('edit-credit-card');
  // The search is limited to the editor, so that a field elsewhere on the screen cannot satisfy
  // the check.
  expect(within(editor).getByTestId('card-number').props.value).toBe('');
  expect(within(editor).getByTestId('expiry-month-text').props.children).toBe('Month');
  await fillAndSave({ number: '5555555555554444' });
  await screen.findByTestId('card-add');
  // The new id follows the existing 4. Numbering by count would have given 2.
  expect(cards.map((c) => c.id)).toEqual([4, 5]);
  expect(shownNumbers()).toEqual(['4111 XXXX XXXX  1111', '5555 XXXX XXXX  4444']);
});

test('no card field reaches a log line', async () => {
  await show(450);
  await fillAndSave({ holder: 'Giulia Bianchi', number: '5555555555554444' });
  await screen.findByTestId('card-add');
  const all = lines.join('\n');
  // "5555" would also match the masked form of the number, so even that must stay out of the log.
  for (const secret of ['5555', '05/27', '987', 'Giulia']) expect(all).not.toContain(secret);
  // Proves that a card was really saved; without it an empty log could pass for the wrong reason.
  expect(cards[0]).toBeInstanceOf(CreditCard);
});
