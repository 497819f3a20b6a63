/**
 * @jest-environment jsdom
 */
import { createWebToast } from './web_toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  document.body.replaceChildren();
});

test('a toast shows its message as text and goes after 2 s', () => {
  const toast = createWebToast(document);
  toast.show('<img src=x onerror=alert(1)> & more');
  const box = document.body.querySelector('[role="status"]');
  expect(box?.textContent).toBe('<img src=x onerror=alert(1)> & more');
  expect(box?.querySelector('img')).toBeNull();
  jest.advanceTimersByTime(1999);
  expect(box?.isConnected).toBe(true);
  jest.advanceTimersByTime(1);
  expect(box?.isConnected).toBe(false);
});

test('a second toast replaces the first and has its own 2 s', () => {
  const toast = createWebToast(document);
  toast.show('one');
  jest.advanceTimersByTime(1500);
  toast.show('two');
  jest.advanceTimersByTime(1500);
  const boxes = document.body.querySelectorAll('[role="status"]');
  expect([...boxes].map((b) => b.textContent)).toEqual(['two']);
  jest.advanceTimersByTime(500);
  expect(document.body.querySelectorAll('[role="status"]')).toHaveLength(0);
});

test('without a page nothing happens', () => {
  expect(() => createWebToast(undefined).show('x')).not.toThrow();
});
