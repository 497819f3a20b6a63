import { giulia, mario } from '../../../server/fixtures/seed';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { VerifyMailController, type VerifyMailDeps } from '../../controllers/verify_mail_controller';
import { ConfirmDialog } from '../../dialogs/confirm_dialog';
import { DialogHost, dismissAllDialogs } from '../../dialogs/dialog_host';
import { showEditMailDialog } from '../../dialogs/edit_mail_dialog';
import { RecordingMessenger } from '../../lib/messenger';
import { Navigator } from '../../lib/navigator';
import { User } from '../../models/user';
import { currentUser } from '../../state/current_user';
import { VerifyMailWidget } from './verify_mail_widget';
import { setUpStandInServer } from '../../repository/stand_in_for_tests';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));
jest.mock('../../platform/secure_store', () => jest.requireActual('../../platform/secure_store/fake'));

const server = setUpStandInServer();
/**
 * Works out the paths at each call, so it reflects the requests recorded up to that moment.
 */
const sent = () => server.sent.map((r) => r.path);

/** Giulia as the device keeps her: signed in, her e-mail not verified yet. */
const stored = { id: giulia.id, email: giulia.email, api_token: giulia.token, name: giulia.name };

let replace: jest.SpyInstance;

beforeEach(async () => {
  // A fresh User each time, as tests replace currentUser and a successful code or a saved address
  // changes it. With no email_verified_at in the stored record, the page stays open instead of
  // moving on.
  currentUser.value = User.fromJSON(stored);
  replace = jest.spyOn(Navigator, 'pushReplacementNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Dialogs are opened by plain function calls rather than by the page's own tree, so one left
  // open could reach the next test. Closing them may update a mounted host, hence act.
  act(() => dismissAllDialogs());
});

/**
 * The host sits beside the page because the edit dialog is drawn there, not inside the page. The
 * controller comes back through a getter that still works after the view is unmounted.
 */
function page(deps: Partial<VerifyMailDeps> = {}) {
  let made: VerifyMailController | undefined;
  const view = render(
    <>
      {/* StrictMode asks for the controller twice in one mount; the page keeps the first. */}
      <VerifyMailWidget createController={() => (made ??= new VerifyMailController(deps))} />
      <DialogHost />
    </>,
  );
  return { controller: () => made!, view };
}

async function verifyWith(code: string) {
  fireEvent.changeText(screen.getByTestId('pin-code'), code);
  await act(async () => {
    fireEvent.press(screen.getByTestId('verify-submit'));
  });
}

/** Lets requests and the updates they cause run (inside act), until `check` passes. */
async function eventually(check: () => void): Promise<void> {
  // The loop has no end condition of its own: it leaves by a passing check or by throwing.
  // Counting from 0, the failure is rethrown when i is 61, so the 62nd failed check ends it with
  // that check's own error.
  for (let i = 0; ; i++) {
    await act(() => server.idle());
    try {
      check();
      return;
    } catch (e) {
      if (i > 60) throw e;
    }
  }
}

const apiSent = () => sent().filter((p) => p.startsWith('/api/'));

test('a user already verified is sent on to the home page as the page opens', () => {
  // Set before page is called, because the verified date is looked at while the page opens.
  currentUser.value = User.fromJSON({ ...stored, email_verified_at: '2024-03-01T10:00:00.000000Z' });
  page();
  expect(replace).toHaveBeenCalledWith('/Pages');
});

test('the page names the address the code went to', () => {
  page();
  expect(screen.getByText('Verifica mail')).toBeTruthy();
  expect(screen.getByTestId('verify-email').props.children).toBe(giulia.email);
  expect(replace).not.toHaveBeenCalled();
});

test('five digits shake the cells and show the error line without any request', async () => {
  const { controller } = page();
  const shakes = jest.fn();
  // Subscribed before the code is submitted, so the shake event can't be missed.
  controller().errorController.listen(shakes);
  await verifyWith('13579');
  expect(shakes).toHaveBeenCalledWith('shake');
  expect(screen.getByText('Please fill up all cells properly')).toBeTruthy();
  expect(apiSent()).toEqual([]);
});

test('a code the server refuses shows the error line and keeps the page and the code', async () => {
  page();
  // Six characters pass the length check that stopped five digits above, so this code does reach
  // the server, and the refusal comes from there.
  await verifyWith('000000');
  await waitFor(() => expect(screen.getByText('Please fill up all cells properly')).toBeTruthy());
  expect(apiSent()).toEqual(['/api/validate_code']);
  expect(screen.getByTestId('pin-code').props.value).toBe('000000');
  expect(replace).not.toHaveBeenCalled();
});

test('the right code makes the answer the signed-in user before the home page opens', async () => {
  page();
  let userWhenLeaving: User | undefined;
  // Takes the user at the very moment of navigation. Reading currentUser after the wait would pass
  // even if the user were stored too late for the home page.
  replace.mockImplementation(async () => {
    userWhenLeaving = currentUser.value;
  });
  await verifyWith(giulia.validationCode);
  await waitFor(() => expect(replace).toHaveBeenCalledWith('/Pages'));
  expect(userWhenLeaving?.emailVerifiedAt).toBeInstanceOf(Date);
  // The user built from the answer must still carry the token, or the home page would open without
  // a signed-in session.
  expect(userWhenLeaving?.apiToken).toBe(giulia.token);
});

test('the code field takes any paste, cut to six characters', () => {
  page();
  // Eight characters go in and the first six stay, letters included. Cells count from 0, so cell 5
  // is the sixth and last.
  fireEvent.changeText(screen.getByTestId('pin-code'), 'ab12cd34');
  expect(screen.getByTestId('pin-code').props.value).toBe('ab12cd');
  expect(screen.getByTestId('pin-code-cell-5')).toBeTruthy();
});

test('resend asks for a mail, then shows "Mail inviata"; a refused request says so instead', async () => {
  const showNotice = jest.fn().mockResolvedValue(true);
  const messenger = new RecordingMessenger();
  page({ showNotice, messenger });
  await act(async () => {
    fireEvent.press(screen.getByTestId('verify-resend'));
  });
  await waitFor(() => expect(showNotice).toHaveBeenCalledWith('Mail inviata'));
  expect(apiSent()).toEqual(['/api/send_validation_email']);

  // Swapping the user for one with an unknown token makes the server refuse the second request
  // while the same page stays open.
  currentUser.value = User.fromJSON({ ...stored, api_token: 'not-a-token' });
  // Forgets the first notice, so the final check speaks for the second press alone.
  showNotice.mockClear();
  await act(async () => {
    fireEvent.press(screen.getByTestId('verify-resend'));
  });
  await waitFor(() => expect(messenger.texts).toEqual(['Error! Verify email settings']));
  expect(showNotice).not.toHaveBeenCalled();
});

test('cancelling the e-mail dialog still asks for a new mail', async () => {
  const showNotice = jest.fn().mockResolvedValue(true);
  // Resolving to false stands for a cancelled dialog. The notice is still expected, so the new
  // mail doesn't depend on the address having been changed.
  const showEditMail = jest.fn().mockResolvedValue(false);
  page({ showNotice, showEditMail });
  await act(async () => {
    fireEvent.press(screen.getByTestId('verify-edit'));
  });
  await waitFor(() => expect(showNotice).toHaveBeenCalledWith('Mail inviata'));
  expect(showEditMail).toHaveBeenCalledTimes(1);
});

test('a saved address is shown on the page; a refused one keeps the dialog open and the user as it was', async () => {
  const showNotice = jest.fn().mockResolvedValue(true);
  // Uses the real dialog with the controller's saveMail behind it, so the refusal travels from the
  // server back into the open dialog.
  const { controller } = page({ showNotice, showEditMail: (c) => showEditMailDialog(c.email, (e) => c.saveMail(e)) });
  const before = currentUser.value;
  await act(async () => {
    fireEvent.press(screen.getByTestId('verify-edit'));
  });
  // Another account's address is refused by the server.
  fireEvent.changeText(screen.getByTestId('edit-mail-field'), mario.email);
  await act(async () => {
    fireEvent.press(screen.getByTestId('edit-mail-save'));
  });
  await waitFor(() => expect(screen.getByText('Error! Verify email settings')).toBeTruthy());
  // Compares identity, not content: a refused address must leave the very same User object in
  // place.
  expect(currentUser.value).toBe(before);
  expect(currentUser.value.email).toBe(giulia.email);

  fireEvent.changeText(screen.getByTestId('edit-mail-field'), 'giulia.nuova@zavel.example');
  await act(async () => {
    fireEvent.press(screen.getByTestId('edit-mail-save'));
  });
  // Each round lets the server finish its requests inside act, then looks again. queryByTestId is
  // needed because getByTestId would throw once the dialog has gone.
  await eventually(() => expect(screen.queryByTestId('edit-mail-dialog')).toBeNull());
  expect(screen.getByTestId('verify-email').props.children).toBe('giulia.nuova@zavel.example');
  expect(controller().email).toBe('giulia.nuova@zavel.example');
  // Then a new mail goes to the new address.
  await eventually(() => expect(showNotice).toHaveBeenCalledWith('Mail inviata'));
});

test('closing the page closes the error animations without failing', async () => {
  const { controller, view } = page();
  view.unmount();
  // The page lets its controller go once it is sure not to be mounted again at once.
  await act(async () => undefined);
  expect(controller().errorController.isClosed).toBe(true);
});

test('the "Mail inviata" notice closes itself after 1 s', () => {
  // Fake timers are confined to this test. The finally block restores the real ones even when an
  // expectation fails, since later waits would otherwise hang on a clock that doesn't move.
  jest.useFakeTimers();
  try {
    const onClose = jest.fn();
    render(<ConfirmDialog title="Mail inviata" icon="done" onClose={onClose} />);
    expect(screen.getByText('Mail inviata')).toBeTruthy();
    // 999 ms must leave the notice open and one more millisecond must close it, which pins the
    // delay to exactly 1000 ms.
    act(() => jest.advanceTimersByTime(999));
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledWith(true);
  } finally {
    jest.useRealTimers();
  }
});
