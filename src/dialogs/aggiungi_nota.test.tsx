/*
 * Opens the note dialog through a mounted host and checks what its promise settles with. "Salva"
 * hands over the text as the field holds it, an empty string included, while the barrier gives
 * undefined, so callers can tell a cleared note from a dismissed one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showAggiungiNota } from './aggiungi_nota';
import { DialogHost } from './dialog_host';

test.each([
  ['"Salva" gives the text of the field', (text: string) => fireEvent.changeText(screen.getByTestId('aggiungi-nota-field'), text), 'aggiungi-nota-save', 'secondo piano'],
  ['"Salva" on an emptied field gives the empty text', () => fireEvent.changeText(screen.getByTestId('aggiungi-nota-field'), ''), 'aggiungi-nota-save', ''],
  ['a tap outside gives nothing, whatever was typed', (text: string) => fireEvent.changeText(screen.getByTestId('aggiungi-nota-field'), text), 'dialog-barrier', undefined],
])('%s', async (_n, type, button, result) => {
  // Each row's typing function gets 'secondo piano' below; the second row ignores it and empties
  // the field.
  render(<DialogHost />);
  let closed: Promise<string | undefined> | undefined;
  act(() => {
    closed = showAggiungiNota('citofono rotto');
  });
  expect(screen.getByTestId('aggiungi-nota-field').props.value).toBe('citofono rotto');
  type('secondo piano');
  fireEvent.press(screen.getByTestId(button));
  await expect(closed).resolves.toBe(result);
  expect(screen.queryByTestId('aggiungi-nota')).toBeNull();
});

test('opened without a note, the field is empty and shows the hint', () => {
  render(<DialogHost />);
  // An undefined note becomes '' in the dialog's state, which lets the placeholder show.
  act(() => void showAggiungiNota(undefined));
  const field = screen.getByTestId('aggiungi-nota-field');
  expect(field.props.value).toBe('');
  expect(field.props.placeholder).toBe('Scrivi qui le tue note');
});
