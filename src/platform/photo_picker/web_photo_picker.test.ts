/*
 * Runs the browser picker without a real page. A global document hands out one FakeInput, on which
 * the test sets files and fires "change" or "cancel" in place of the user; a bare EventTarget as
 * window lets it fire "focus" as well. pick() attaches the input's listeners before it returns, so
 * a test starts the pick, sends the event and only then awaits the answer; awaiting first would
 * hang.
 */
import { webPhotoPicker as photoPicker } from './web_photo_picker';

/** A stand-in for the file input: the test plays the user's answer to the chooser. */
class FakeInput extends EventTarget {
  type = '';
  accept = '';
  style: Record<string, string> = {};
  files: File[] | null = null;
  readonly attributes: Record<string, string> = {};
  clicked = false;
  removed = false;
  setAttribute(name: string, value: string) {
    this.attributes[name] = value;
  }
  click() {
    this.clicked = true;
  }
  remove() {
    this.removed = true;
  }
}

let input: FakeInput;
const win = new EventTarget();
const realWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');

beforeEach(() => {
  input = new FakeInput();
  Object.assign(globalThis, {
    document: { createElement: () => input, body: { appendChild: () => undefined } },
    window: win,
  });
  // New mocks for each test, so the count of revoked addresses starts at zero.
  URL.createObjectURL = jest.fn(() => 'blob:http://localhost/0f3a');
  URL.revokeObjectURL = jest.fn();
});
afterEach(() => {
  delete (globalThis as Record<string, unknown>).document;
  if (realWindow) Object.defineProperty(globalThis, 'window', realWindow);
});

test('a chosen file comes back under its name with its content; the camera is asked for by the capture hint', async () => {
  const answer = photoPicker.pick('camera');
  expect(input).toMatchObject({ type: 'file', accept: 'image/*', clicked: true, attributes: { capture: 'environment' } });
  const file = new File([new Uint8Array(3)], 'IMG_0001.jpg', { type: 'image/jpeg' });
  input.files = [file];
  input.dispatchEvent(new Event('change'));
  expect(await answer).toEqual({ kind: 'picked', picture: { path: 'IMG_0001.jpg', uri: 'blob:http://localhost/0f3a', blob: file } });
  expect(input.removed).toBe(true);
});

test('the library has no capture hint; a closed chooser answers "cancelled"', async () => {
  const answer = photoPicker.pick('library');
  expect(input.attributes).toEqual({});
  input.dispatchEvent(new Event('cancel'));
  expect(await answer).toEqual({ kind: 'cancelled' });
});

test('without the cancel event, the page getting the focus back with no file counts as cancelled', async () => {
  jest.useFakeTimers();
  try {
    const answer = photoPicker.pick('library');
    // The picker adds its focus listener in a zero-delay timer; unless that runs first, the focus
    // event reaches nobody.
    jest.advanceTimersByTime(1);
    win.dispatchEvent(new Event('focus'));
    // Focus starts a 1000 ms wait; files is still null when it ends, so the pick settles as
    // cancelled.
    jest.advanceTimersByTime(1000);
    expect(await answer).toEqual({ kind: 'cancelled' });
  } finally {
    jest.useRealTimers();
  }
});

test('without a document there is no picker; releasing lets the object address go', async () => {
  delete (globalThis as Record<string, unknown>).document;
  expect(await photoPicker.pick('camera')).toEqual({ kind: 'unavailable' });
  photoPicker.release({ path: 'a.jpg', uri: 'blob:http://localhost/1' });
  photoPicker.release({ path: 'a.jpg', uri: 'file:///a.jpg' });
  // Two releases but one revoke: only a "blob:" address is revoked, the "file:" one is passed
  // over.
  expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
});
