/*
 * Exercises `createWebShare` through hand-made navigator objects, so no browser API is needed.
 * Each case builds a sheet over a navigator and its own `FakeToast`, shares one text and checks
 * the boolean answer. Together the cases follow the order in which the sheet tries things: the
 * native share, then the clipboard with a toast, then a plain false.
 */
import { FakeToast } from '../toast/fake';
import { copiedText, createWebShare, type ShareNavigator } from './web_share';

function abort(): Error {
  const e = new Error('cancelled');
  // A dismissal is recognised by `name` alone, so a plain Error renamed this way is enough.
  e.name = 'AbortError';
  return e;
}

test('the Web Share API gets the text when the browser has it', async () => {
  const share = jest.fn().mockResolvedValue(undefined);
  const writeText = jest.fn();
  const toast = new FakeToast();
  const sheet = createWebShare(() => ({ share, clipboard: { writeText } }), toast);
  expect(await sheet.shareText('invito')).toBe(true);
  expect(share).toHaveBeenCalledWith({ text: 'invito' });
  expect(writeText).not.toHaveBeenCalled();
  expect(toast.shown).toEqual([]);
});

test('a sheet the user closes is the end of it', async () => {
  const writeText = jest.fn();
  const toast = new FakeToast();
  const sheet = createWebShare(() => ({ share: jest.fn().mockRejectedValue(abort()), clipboard: { writeText } }), toast);
  expect(await sheet.shareText('invito')).toBe(false);
  expect(writeText).not.toHaveBeenCalled();
});

test.each<[string, ShareNavigator]>([
  ['no Web Share API', {}],
  ['a share the browser refuses', { share: () => Promise.reject(new TypeError('not allowed')) }],
])('with %s the text goes to the clipboard, with a toast', async (_, nav) => {
  const writeText = jest.fn().mockResolvedValue(undefined);
  const toast = new FakeToast();
  // The working clipboard is spread in last, so the rows differ just in why sharing fails: `share`
  // is absent, or it rejects with something other than an abort.
  const sheet = createWebShare(() => ({ ...nav, clipboard: { writeText } }), toast);
  expect(await sheet.shareText('invito')).toBe(true);
  expect(writeText).toHaveBeenCalledWith('invito');
  expect(toast.shown).toEqual([copiedText]);
});

test.each<[string, ShareNavigator | undefined]>([
  ['no navigator', undefined],
  ['no clipboard', {}],
  ['a clipboard that refuses', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } }],
])('with %s nothing is shared and nothing rejects', async (_, nav) => {
  const toast = new FakeToast();
  expect(await createWebShare(() => nav, toast).shareText('invito')).toBe(false);
  expect(toast.shown).toEqual([]);
});
