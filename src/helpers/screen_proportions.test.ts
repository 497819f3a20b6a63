/*
 * Passes its own size instead of the window's: 800 / 100 * 70 = 560.
 */
import { App } from './screen_proportions';

test('screen proportions', () => {
  const app = new App({ width: 390, height: 800 });
  expect(app.appHeight(70)).toBe(560);
  expect(app.appWidth(50)).toBe(195);
});
