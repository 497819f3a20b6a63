import { filledStars } from './review_element';

// A server may send a decimal or no number at all; the star row needs a whole 0 to 5.
test.each([
  ['0', 0],
  ['3', 3],
  ['5', 5],
  ['4.5', 4],
  ['7', 5],
  ['-1', 0],
  ['', 0],
  ['tre', 0],
])('rate %p fills %p stars', (rate, stars) => {
  expect(filledStars(rate)).toBe(stars);
});
