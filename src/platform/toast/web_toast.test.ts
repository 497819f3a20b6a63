/**
 * @jest-environment jsdom
 */
import { createWebToast } from './web_toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Boxes are added straight to the body, so one left over would be found by the next test's
  // query.
  document.body.replaceChildren();
});

test('a toast shows its message as text and goes after 2 s', () => {
  const toast = createWebToast(document);
  toast.show('<img src=x onerror=alert(1)> & more');
  const box = document.body.querySelector('[role="status"]');
  expect(box?.textContent).toBe('<img src=x onerror=alert(1)> & more');
  // No img element means the message was set as text, not parsed as markup.
  expect(box?.querySelector('img')).toBeNull();
  // Checks both sides of the limit: still there at 1999 ms, gone at 2000.
  jest.advanceTimersByTime(1999);
  expect(box?.isConnected).toBe(true);
  jest.advanceTimersByTime(1);
  expect(box?.isConnected).toBe(false);
});

test('a second toast waits for the first, so both are read in their order', () => {
  const toast = createWebToast(document);
  // Queries the page afresh on each call, so it lists the boxes present at that moment.
  const shown = () => [...document.body.querySelectorAll('[role="status"]')].map((b) => b.textContent);
  toast.show('Massimo 2 elementi per il gruppo Salse');
  toast.show('Scegli le quantità per Salse');
  // The same message again while it waits is not shown twice.
  toast.show('Scegli le quantità per Salse');
  expect(shown()).toEqual(['Massimo 2 elementi per il gruppo Salse']);
  jest.advanceTimersByTime(2000);
  // The timer that removes the first box shows the waiting message in the same step, and that one
  // gets its own 2000 ms.
  expect(shown()).toEqual(['Scegli le quantità per Salse']);
  jest.advanceTimersByTime(2000);
  // Had the repeated message been queued, it would be showing now.
  expect(shown()).toEqual([]);
});

test('without a page nothing happens', () => {
  expect(() => createWebToast(undefined).show('x')).not.toThrow();
});
