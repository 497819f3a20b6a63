/*
 * Checks how the theme holder loads, switches and keeps the mode, which theme each mode gives, and
 * whether small text contrasts enough with the page. The holder tests share the device storage and
 * let pending work finish, because the holder reads and writes it in the background.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { darkTheme, lightTheme, ThemeProvider, themeFor } from './theme_provider';
import { drained } from './lib/until_for_tests';

const settled = drained;

// A choice left by an earlier test would be loaded by the next holder and break the "nothing
// stored" case.
beforeEach(() => AsyncStorage.clear());

describe('theme holder', () => {
  test.each([
    ['nothing stored: follows the device', undefined, 'system', 0],
    ['false stored: light', false, 'light', 1],
    ['true stored: dark', true, 'dark', 1],
  ])('%s', async (_name, stored, mode, notified) => {
    if (stored !== undefined) await AsyncStorage.setItem('isDarkTheme', JSON.stringify(stored));
    const holder = new ThemeProvider();
    const listener = jest.fn();
    holder.addListener(listener);
    // The load is still pending here, so the listener was added in time to hear its result.
    expect(holder.themeMode).toBe('system');
    await settled();
    expect(holder.themeMode).toBe(mode);
    expect(listener).toHaveBeenCalledTimes(notified);
  });

  test('toggling switches at once and is kept for the next start', async () => {
    const holder = new ThemeProvider();
    await settled();
    const listener = jest.fn();
    holder.addListener(listener);
    holder.toggleTheme(true);
    expect(holder.themeMode).toBe('dark');
    expect(listener).toHaveBeenCalledTimes(1);
    // The toggle doesn't wait for its write, so the next holder must not be built before the write
    // is done.
    await settled();
    const next = new ThemeProvider();
    await settled();
    expect(next.themeMode).toBe('dark');
  });

  test.each([
    ['system', 'dark', darkTheme],
    ['system', 'light', lightTheme],
    ['system', null, lightTheme],
    ['light', 'dark', lightTheme],
    ['dark', 'light', darkTheme],
  ] as const)('mode %s on a %s device', (mode, device, theme) => {
    expect(themeFor(mode, device)).toBe(theme);
  });

  test('a dark page paints no background of its own', () => {
    expect(darkTheme.colors.scaffoldBackground).toBe('rgba(68, 68, 68, 0)');
    expect(lightTheme.colors.scaffoldBackground).toBe('#ffffff');
  });
});

/** WCAG contrast of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    // Reads the channels at positions 1, 3 and 5, just after the "#", and scales each to 0..1.
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter colour goes on top, so argument order doesn't matter: black and white give 1.05 /
  // 0.05 = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test.each([
  ['light', lightTheme],
  ['dark', darkTheme],
])('in the %s theme the small text styles read on the page background (4.5:1 at least)', (_name, theme) => {
  const roles = ['bodyMedium', 'bodyLarge', 'titleMedium', 'displaySmall'] as const;
  // Collects the names of the failing roles, so a failure shows which style to change.
  const faint = roles.filter((role) => contrast(String(theme.text[role].color), theme.colors.background) < 4.5);
  expect(faint).toEqual([]);
});
