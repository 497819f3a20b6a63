import { darkTheme, lightTheme } from '../theme_provider';
import { contrastRatio, readableOn, readableText } from './contrast';

describe('contrast', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // The palette's pairs that were drawn and could not be read.
    ['#FFFFFF', '#59CAD1', 1.94],
    ['#59CAD1', '#1099A0', 1.77],
    ['#0A4F51', '#000000', 2.25],
    ['#0A4F51', '#59CAD1', 4.8],
  ])('%s on %s is %s:1', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });

  it('lays a see-through background over what lies below it', () => {
    // The hint colour at 0.1 over black is almost black: black text on it cannot be read.
    expect(contrastRatio('#000000', darkTheme.colors.hint, '#000000')).toBeLessThan(1.5);
    expect(contrastRatio('#000000', lightTheme.colors.hint, '#FFFFFF')).toBeGreaterThan(15);
  });

  it('an unreadable colour text gives NaN', () => {
    expect(contrastRatio('teal', '#FFFFFF')).toBeNaN();
  });
});

describe('readableOn', () => {
  it('keeps the preferred colour where it reads', () => {
    expect(readableOn('#0A4F51', '#59CAD1', ['#FFFFFF'])).toBe('#59CAD1');
  });

  it('takes the first fallback that reads where it does not', () => {
    expect(readableOn('#59CAD1', '#FFFFFF', ['#1099A0', '#0A4F51', '#000000'])).toBe('#0A4F51');
  });

  it('asks less of large text', () => {
    expect(readableOn('#1099A0', '#FFFFFF', ['#000000'], { large: true })).toBe('#FFFFFF');
    expect(readableOn('#1099A0', '#FFFFFF', ['#000000'])).toBe('#000000');
  });

  it('with no fallback that reads, the one that reads best', () => {
    expect(readableOn('#808080', '#8A8A8A', ['#999999', '#000000'])).toBe('#000000');
  });
});

describe('readableText', () => {
  it.each([
    // The focus colour on white takes the dark primary; on black it stays.
    [lightTheme, '#FFFFFF', lightTheme.colors.focus, lightTheme.colors.primaryDark],
    [darkTheme, '#000000', darkTheme.colors.focus, darkTheme.colors.focus],
    // Neither teal reads on the primary colour: black does.
    [lightTheme, lightTheme.colors.primary, lightTheme.colors.primaryLight, '#000000'],
    // The dark primary on black is too dark: the light primary reads.
    [darkTheme, '#000000', darkTheme.colors.primaryDark, darkTheme.colors.primaryLight],
  ])('case %#: on the background, the colour becomes a readable one', (theme, background, preferred, shown) => {
    expect(readableText(theme, background, preferred)).toBe(shown);
  });
});
