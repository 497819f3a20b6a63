/*
 * Checks the CSS text built for two sample weights: the rules come out one per line, in the order
 * given.
 */
import { fontFaceRules } from './faces';

describe('the browser font faces', () => {
  it('registers each weight under "Muli" without holding back the first paint', () => {
    const css = fontFaceRules([
      { weight: 400, uri: '/assets/Mulish_400Regular.ttf' },
      { weight: 700, uri: '/assets/fonts/Mulish 700.ttf' },
    ]);
    // Counting lines counts rules only because each rule is written without a line break inside
    // it.
    const rules = css.split('\n');
    expect(rules).toHaveLength(2);
    for (const rule of rules) {
      expect(rule).toContain('font-family:"Muli"');
      expect(rule).toContain('font-display:swap');
    }
    expect(rules[0]).toContain('font-weight:400');
    expect(rules[1]).toContain('font-weight:700');
    // An address with a space still makes a valid url().
    expect(rules[1]).toContain('url("/assets/fonts/Mulish%20700.ttf")');
  });
});
