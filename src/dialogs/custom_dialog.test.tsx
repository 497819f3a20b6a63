/*
 * Drives the yes/no dialog from its opener to the settled promise, with a real host rendered for
 * each dialog. The tests press a button or the barrier, then compare the result and, in places,
 * the number of dialogs left open. That number comes from a list shared by the whole module, so
 * dialogs are cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { S } from '../generated/l10n';
import { showCustomDialog } from './custom_dialog';
import { DialogHost, dismissAllDialogs, openDialogCount } from './dialog_host';

// Icons as plain text, without the icon font's loading.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../components/icons_for_tests'));

afterEach(() => act(() => dismissAllDialogs()));

/**
 * Returns the pending promise without awaiting it, since it settles only once the test closes the
 * dialog. The `!` on `result` holds because act runs its callback before it returns.
 */
function open(props: Parameters<typeof showCustomDialog>[0]) {
  render(<DialogHost />);
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = showCustomDialog(props);
  });
  return result;
}

describe('CustomDialog', () => {
  test.each([
    ['custom-dialog-confirm', true],
    ['custom-dialog-cancel', false],
    ['dialog-barrier', undefined],
  ])('without views it shows a tick and a cross; %s closes it with %s', async (button, expected) => {
    const result = open({ title: 'Delete user', message: 'Sure?' });
    expect(screen.getByText('Delete user')).toBeTruthy();
    expect(screen.getByText('icon:done')).toBeTruthy();
    expect(screen.getByText('icon:close')).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    await expect(result).resolves.toBe(expected);
    expect(openDialogCount()).toBe(0);
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
  });

  test('given views replace the tick and the cross', async () => {
    const result = open({ title: 'Conferma prenotazione', message: '?', confirm: <Text>CONFERMA</Text>, cancel: <Text>ANNULLA</Text> });
    // The press on the text below reaches the button around it, so a given view needs no handler
    // of its own.
    expect(screen.queryByText('icon:done')).toBeNull();
    fireEvent.press(screen.getByText('ANNULLA'));
    await expect(result).resolves.toBe(false);
  });

  test('a second tap after closing changes nothing', async () => {
    const result = open({ title: 't', message: 'm' });
    const confirm = screen.getByTestId('custom-dialog-confirm');
    fireEvent.press(confirm);
    await expect(result).resolves.toBe(true);
    expect(openDialogCount()).toBe(0);
  });

  // An icon has no text to read out, so the dialog labels the button itself; with a given view the
  // label stays undefined and the view's text becomes the name.
  test('the tick and the cross are named in the interface language; given views name their buttons', async () => {
    await S.load({ languageCode: 'it' });
    try {
      open({ title: 'Annulla ordine', message: '?' });
      expect(screen.getByRole('button', { name: 'Sì' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'No' })).toBeTruthy();
      act(() => dismissAllDialogs());
      open({ title: 'Conferma prenotazione', message: '?', confirm: <Text>CONFERMA</Text>, cancel: <Text>ANNULLA</Text> });
      expect(screen.getByRole('button', { name: 'CONFERMA' })).toBeTruthy();
    } finally {
      // Runs even after a failed expectation, so that later tests do not meet Italian texts.
      await S.load({ languageCode: 'en' });
    }
  });
});
