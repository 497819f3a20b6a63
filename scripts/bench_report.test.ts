/*
 * Checks the report's arithmetic and exact wording on hand-made figures, from single verdicts and
 * medians up to whole table lines.
 */
import { median, ratio, reportLines, verdict, type Figure } from './bench_report';

const figure = (value: number, floor: number, target?: number): Figure => ({
  name: 'cold start',
  value,
  floor,
  floorName: 'bare app',
  unit: 'ms',
  target,
});

// 1250 / 1000 is 1.25, and 1.25 / 1.2 is 4.2% over; from 10% up the decimal goes, so 195.8 reads
// 196.
test.each([
  ['at the target', 'met', figure(1200, 1000, 1.2)],
  ['below it', 'met', figure(900, 1000, 1.2)],
  ['above it, by a little', 'not met: 1.25× > 1.2×, 4.2% over', figure(1250, 1000, 1.2)],
  ['far above it', 'not met: 3.55× > 1.2×, 196% over', figure(3550, 1000, 1.2)],
  ['without a floor', 'no floor to compare with', figure(10, 0, 1.5)],
  ['without a target', '', figure(10, 5)],
])('a figure %s: %j', (_name, expected, f) => {
  expect(verdict(f)).toBe(expected);
});

test('the report puts value, floor, ratio and verdict on one line per figure', () => {
  const lines = reportLines([figure(2960, 2040, 1.2), { ...figure(12457, 800), name: 'menu nodes', unit: 'nodes', floorName: 'first page' }]);
  expect(lines[2]).toMatch(/^cold start +2960 ms +bare app 2040 ms +1\.45× +≤ 1\.2× +not met: 1\.45× > 1\.2×, 21% over$/);
  expect(lines[3]).toMatch(/^menu nodes +12457 nodes +first page 800 nodes +15\.57×$/);
  expect(ratio(figure(1, 0))).toBe(Number.POSITIVE_INFINITY);
});

test.each([
  [[3, 1, 2], 2],
  [[4, 1, 3, 2], 2.5],
  [[], Number.NaN],
])('median of %j is %p', (xs, m) => {
  // toBe compares with Object.is, so the NaN of an empty list matches.
  expect(median(xs)).toBe(m);
});
