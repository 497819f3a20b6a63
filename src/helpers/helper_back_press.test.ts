/*
 * Drives the double back press through `Helper.onWillPop` with a fake clock, toast and close
 * action. Each helper remembers its own last press, so the cases differ only in the times of the
 * presses and in whether the helper is kept between them.
 */
import { FakeToast } from '../platform/toast/fake';
import { Helper } from './helper';

let toast: FakeToast;
let closeApp: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  toast = new FakeToast();
  closeApp = jest.fn();
});
afterEach(() => jest.useRealTimers());

/**
 * `now` looks up Date.now at each call, so it follows the time set by `pressAt`.
 */
const pageHelper = () => new Helper(undefined, { now: () => Date.now(), toast, closeApp });

async function pressAt(helper: Helper, ms: number): Promise<boolean> {
  jest.setSystemTime(ms);
  return helper.onWillPop();
}

// The first press is remembered as 0, which must still count as a press; only undefined means
// there was none.
test('presses at 0 s and 1.5 s close the app', async () => {
  const helper = pageHelper();
  expect(await pressAt(helper, 0)).toBe(false);
  expect(await pressAt(helper, 1500)).toBe(true);
  expect(toast.shown).toEqual(['Tap again to leave']);
  expect(closeApp).toHaveBeenCalledTimes(1);
});

// The late press replaces the remembered time, so a new 2 s wait starts at 2500.
test('presses at 0 s and 2.5 s show the toast twice and stay', async () => {
  const helper = pageHelper();
  expect(await pressAt(helper, 0)).toBe(false);
  expect(await pressAt(helper, 2500)).toBe(false);
  expect(toast.shown).toEqual(['Tap again to leave', 'Tap again to leave']);
  expect(closeApp).not.toHaveBeenCalled();
  expect(helper.lastBackPress).toBe(2500);
});

// The limit is inclusive: 12000 - 10000 is 2000, which is not more than 2 s.
test('a press exactly 2 s later still closes the app', async () => {
  const helper = pageHelper();
  await pressAt(helper, 10_000);
  expect(await pressAt(helper, 12_000)).toBe(true);
});

test('a page rebuilt between the presses starts again', async () => {
  await pressAt(pageHelper(), 0);
  const rebuilt = pageHelper();
  expect(rebuilt.lastBackPress).toBeUndefined();
  expect(await pressAt(rebuilt, 1000)).toBe(false);
  expect(toast.shown).toHaveLength(2);
  expect(closeApp).not.toHaveBeenCalled();
});

// The difference here is -1000, which would pass as within 2 s without the separate check for an
// earlier time.
test('a clock set back between presses counts as a first press', async () => {
  const helper = pageHelper();
  await pressAt(helper, 5000);
  expect(await pressAt(helper, 4000)).toBe(false);
  expect(closeApp).not.toHaveBeenCalled();
});
