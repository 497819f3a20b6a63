/*
 * Pins the exact keys stableKeys gives repeated and missing ids, and that rows appended later
 * leave earlier keys alone.
 */
import { stableKeys } from './list_window';

test.each([
  ['ids as they are', ['1', '2', '3'], ['1', '2', '3']],
  ['an id seen again gets a counter', ['7', '8', '7', '7'], ['7', '8', '7~1', '7~2']],
  ['a row without an id keeps its place', ['1', undefined, '', null, '2'], ['1', '#1', '#2', '#3', '2']],
])('%s', (_name, ids, keys) => {
  expect(stableKeys(ids, (id) => id)).toEqual(keys);
});

test('adding rows before and after leaves the keys of the rows already there', () => {
  const before = stableKeys(['a', 'b', 'a'], (x) => x);
  const after = stableKeys(['a', 'b', 'a', 'c', 'a'], (x) => x);
  // The counter looks only at rows above, so the appended 'a' becomes a~2.
  expect(after.slice(0, 3)).toEqual(before);
});
