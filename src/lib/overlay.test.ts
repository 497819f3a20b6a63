/*
 * Checks that an entry and its overlay agree on where the entry is shown, through insertion,
 * moving and removal, without drawing anything.
 */
import { Overlay, OverlayEntry } from './overlay';

const entry = () => new OverlayEntry(() => null);

test('entries are shown in the order inserted; inserting one again keeps one copy', () => {
  const overlay = new Overlay();
  const a = entry();
  const b = entry();
  overlay.insert(a);
  overlay.insert(b);
  // A second insert into the same overlay returns early, so the entry also keeps its place at the
  // bottom instead of moving to the top.
  overlay.insert(a);
  expect(overlay.entries.value).toEqual([a, b]);
});

test('an entry moved to another overlay leaves the first', () => {
  const first = new Overlay();
  const second = new Overlay();
  const a = entry();
  first.insert(a);
  second.insert(a);
  expect(first.entries.value).toEqual([]);
  expect(a.overlay).toBe(second);
});

test('removing an entry that is not shown answers false and tells no one', () => {
  const overlay = new Overlay();
  const heard = jest.fn();
  overlay.entries.addListener(heard);
  expect(entry().remove()).toBe(false);
  expect(overlay.remove(entry())).toBe(false);
  expect(heard).not.toHaveBeenCalled();
});
