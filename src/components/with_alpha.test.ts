import { lightTheme } from '../theme_provider';
import { withAlpha } from './with_alpha';

describe('withAlpha', () => {
  it.each([
    ['#59CAD1', 0.5, 'rgba(89, 202, 209, 0.5)'],
    ['#59cad1ff', 0.2, 'rgba(89, 202, 209, 0.2)'],
    // A colour that already has an opacity takes the new one in its place, as the themes mean it.
    ['rgba(89, 202, 209, 0.1)', 0.5, 'rgba(89, 202, 209, 0.5)'],
    ['rgb(0, 0, 0)', 0.7, 'rgba(0, 0, 0, 0.7)'],
    ['#000000', 2, 'rgba(0, 0, 0, 1)'],
    ['transparent', 0.5, 'transparent'],
    ['red', 0.5, 'red'],
  ])('%s at %s is %s', (color, opacity, expected) => {
    expect(withAlpha(color, opacity)).toBe(expected);
  });

  it("gives the themes' hint colour at half opacity, not its own tenth", () => {
    expect(withAlpha(lightTheme.colors.hint, 0.5)).toBe('rgba(89, 202, 209, 0.5)');
  });
});
