/*
 * Pins the palette's packed 0xAARRGGBB numbers and their CSS texts, along with the capitalising of
 * a first letter, empty and accented text included.
 */
import { Colors, css } from './app_config';
import { inCaps } from './string_extensions';

// Opacity is scaled to 255 and rounded: 0.5 gives 127.5, so alpha 128, or 0x80.
test.each([
  ['mainColor at 0.8', Colors.mainColor(0.8), 0xcc1099a0],
  ['accentColor at 0.1', Colors.accentColor(0.1), 0x1a59cad1],
  ['mainColor at 1', Colors.mainColor(1), 0xff1099a0],
  ['accentColor at 0.5 rounds half away from zero', Colors.accentColor(0.5), 0x8059cad1],
  ['primaryColorWhite is the accent at full opacity', Colors.primaryColorWhite(), 0xff59cad1],
])('%s', (_name, color, expected) => {
  expect(color).toBe(expected);
});

// Alpha 255 takes the short hex form; 0xcc is 204, and 204 / 255 prints as 0.8.
test('colours as CSS texts', () => {
  expect(css(Colors.secondColor())).toBe('#0a4f51');
  expect(css(Colors.mainColor(0.8))).toBe('rgba(16, 153, 160, 0.8)');
  expect(css(0x00444444)).toBe('rgba(68, 68, 68, 0)');
});

test.each([
  ['gennaio', 'Gennaio'],
  ['a', 'A'],
  ['', ''],
  ['Marzo', 'Marzo'],
  ['élan', 'Élan'],
])('inCaps(%j) is %j', (text, expected) => {
  expect(inCaps(text)).toBe(expected);
});
