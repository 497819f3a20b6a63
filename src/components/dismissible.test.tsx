import { swipeDismisses, startsSwipe } from './dismissible';

describe('letting go of a dragged row', () => {
  test.each([
    // dx, vx, row width, dismissed
    [120, 0, 390, true],
    [-120, 0, 390, true],
    [119, 0, 390, false],
    [-60, 0, 390, false],
    // A narrow row needs 40 % of its width.
    [112, 0, 280, true],
    [111, 0, 280, false],
    // A fling dismisses after a short way, in the direction it goes.
    [30, 1.2, 390, true],
    [-30, -1.2, 390, true],
    [30, -1.2, 390, false],
    [10, 2, 390, false],
    // Not measured yet: the full distance.
    [100, 0, 0, false],
  ])('a drag of %p at %p on a row %p wide: dismissed %p', (dx, vx, width, dismissed) => {
    expect(swipeDismisses(dx, vx, width)).toBe(dismissed);
  });

  test.each([
    [20, 5, true],
    [-20, 5, true],
    [8, 0, false],
    [20, 18, false],
    [2, 40, false],
  ])('a move of %p across and %p down starts a drag: %p', (dx, dy, starts) => {
    expect(startsSwipe(dx, dy)).toBe(starts);
  });
});
