// The theme holder, the two themes and the values provided to every page.
import { createContext, useContext, useSyncExternalStore } from 'react';
import { useColorScheme, type TextStyle } from 'react-native';
import { Colors, css } from './helpers/app_config';
import { appFont } from './platform/fonts';
import { Preferences } from './platform/preferences';

export type ThemeMode = 'system' | 'light' | 'dark';

/** Holds the theme mode; listeners are told of each change. */
export class ThemeProvider {
  /**
   * Stays "system" until a stored choice is loaded or the user toggles, so the first render
   * follows the device.
   */
  private mode: ThemeMode = 'system';
  private readonly listeners = new Set<() => void>();
  /**
   * Once set, it silences later notifications, such as one from a load that ends after dispose.
   */
  private disposed = false;

  constructor() {
    // A constructor can't await, so the load runs on its own and listeners learn of its result
    // later.
    void this.loadThemeFromPreferences();
  }

  get themeMode(): ThemeMode {
    return this.mode;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    // The returned function removes this listener, the form useSyncExternalStore expects from a
    // subscription.
    return () => this.listeners.delete(listener);
  }

  private notifyListeners(): void {
    if (this.disposed) return;
    // Loops over a copy, so listeners added or removed during the round don't change who is called
    // in it.
    for (const l of [...this.listeners]) l();
  }

  private async loadThemeFromPreferences(): Promise<void> {
    const dark = await Preferences.getBool('isDarkTheme');
    // Only a missing value keeps "system" and notifies nobody; a stored false is a real choice and
    // gives "light".
    if (dark === undefined) return;
    this.mode = dark ? 'dark' : 'light';
    this.notifyListeners();
  }

  toggleTheme(isOn: boolean): void {
    this.mode = isOn ? 'dark' : 'light';
    // Listeners are told before the save starts, so the switch shows at once without waiting for
    // storage.
    this.notifyListeners();
    void this.saveThemeToPreferences(isOn);
  }

  private async saveThemeToPreferences(isOn: boolean): Promise<void> {
    await Preferences.set('isDarkTheme', isOn);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Whether Sign in with Apple can be offered; built once at start. */
export class AppleSignInAvailable {
  constructor(readonly isAvailable: boolean) {}
}

// ---------------------------------------------------------------------------
// Themes

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

export interface AppTheme {
  brightness: 'light' | 'dark';
  fontFamily: string;
  colors: {
    primary: string;
    accent: string;
    primaryLight: string;
    primaryDark: string;
    focus: string;
    hint: string;
    divider: string;
    background: string;
    secondaryHeader: string;
    bottomBar: string;
    dialogBackground: string;
    scaffoldBackground: string;
    fabForeground: string;
    /** Not set by the app: the toolkit's default error colour. */
    error: string;
  };
  /**
   * A Record over TextRole makes the compiler demand a style for each role in both themes.
   */
  text: Record<TextRole, TextStyle>;
}

export const fontFamily = appFont.family;

/**
 * Builds one text style; an undefined size leaves the font size and line height unset. The
 * lineHeight argument is a multiple of the size, while React Native wants an absolute height, so
 * 36 with 1.35 becomes 48.6.
 */
function style(size: number | undefined, weight: TextStyle['fontWeight'], lineHeight: number | undefined, color: number): TextStyle {
  const out: TextStyle = { fontFamily, fontWeight: weight, color: css(color) };
  if (size !== undefined) out.fontSize = size;
  if (size !== undefined && lineHeight !== undefined) out.lineHeight = size * lineHeight;
  return out;
}

/**
 * Colours are numbers with alpha in the top byte, so the leading ff means fully opaque.
 */
const black = 0xff000000;
const white = 0xffffffff;

/**
 * The theme tests require displaySmall, titleMedium, bodyLarge and bodyMedium to reach a contrast
 * of 4.5:1 on each theme's background, so check both themes when changing these colours. That is
 * also where bodyMedium takes a separate colour for the light theme.
 */
function textStyles(dark: boolean): Record<TextRole, TextStyle> {
  const on = dark ? white : black; // black in the light theme, white in the dark one
  const off = dark ? black : white;
  return {
    displayLarge: style(36, '700', 1.35, Colors.secondColor()),
    displayMedium: style(36, '700', 1.35, Colors.mainColor(1)),
    displaySmall: style(16, '700', 1.0, on),
    headlineMedium: style(12, '700', 1.35, Colors.secondColor()),
    headlineSmall: style(36, '600', undefined, off),
    titleLarge: style(16, '300', 1.35, off),
    titleMedium: style(12, 'normal', 1.35, on),
    titleSmall: style(14, 'normal', 1.35, off),
    bodyLarge: style(14, 'normal', 1.35, on),
    bodyMedium: style(12, 'normal', 1.35, dark ? Colors.thirdColor() : Colors.thirdColorOnLight()),
    bodySmall: style(20, 'normal', 1.35, dark ? Colors.thirdColor() : black),
    labelLarge: style(undefined, 'normal', undefined, Colors.textColorOnPrimary()),
    labelSmall: style(14, 'normal', 1.35, Colors.mainColor(1)),
  };
}

/**
 * The colours are worked out once, when the module loads, and the same object is handed out each
 * time, so themes can be compared by identity.
 */
export const lightTheme: AppTheme = {
  brightness: 'light',
  fontFamily,
  colors: {
    primary: css(Colors.mainColor(1)),
    accent: css(Colors.mainColor(1)),
    primaryLight: css(Colors.primaryColorWhite()),
    primaryDark: css(Colors.secondColor()),
    focus: css(Colors.accentColor(1)),
    hint: css(Colors.accentColor(0.1)),
    divider: css(black),
    background: css(white),
    secondaryHeader: css(Colors.thirdColor()),
    bottomBar: css(Colors.thirdColor()),
    dialogBackground: css(Colors.dialogBackColor()),
    scaffoldBackground: css(white),
    fabForeground: css(Colors.mainColor(1)),
    error: '#B00020',
  },
  text: textStyles(false),
};

/**
 * Unlike the light theme, pages stay transparent here, so whatever lies behind them shows through;
 * the contrast test measures against background instead.
 */
export const darkTheme: AppTheme = {
  brightness: 'dark',
  fontFamily,
  colors: {
    primary: css(Colors.secondColor()),
    accent: css(Colors.thirdColor()),
    primaryLight: css(Colors.primaryColorWhite()),
    primaryDark: css(Colors.secondColor()),
    focus: css(Colors.accentColor(1)),
    hint: css(Colors.accentColor(0.1)),
    divider: css(white),
    background: css(Colors.backgroundColor()),
    secondaryHeader: css(Colors.thirdColor()),
    bottomBar: css(Colors.thirdColor()),
    dialogBackground: css(Colors.backgroundColor()),
    // 0x444444 with alpha 0: a page paints no background of its own.
    scaffoldBackground: css(0x00444444),
    fabForeground: css(Colors.secondColor()),
    error: '#CF6679',
  },
  text: textStyles(true),
};

/**
 * An explicit mode wins over the device. With "system", only a device value of "dark" gives the
 * dark theme; null or undefined gives the light one.
 */
export function themeFor(mode: ThemeMode, system: string | null | undefined): AppTheme {
  const dark = mode === 'dark' || (mode === 'system' && system === 'dark');
  return dark ? darkTheme : lightTheme;
}

// ---------------------------------------------------------------------------
// Provided values

export const ThemeProviderContext = createContext<ThemeProvider | null>(null);
/**
 * Without a provider above, a view gets false, so the sign-in counts as unavailable.
 */
export const AppleSignInAvailableContext = createContext(new AppleSignInAvailable(false));

export function useThemeProvider(): ThemeProvider {
  const holder = useContext(ThemeProviderContext);
  // The context defaults to null, so a view that needs to toggle fails here with a clear message
  // rather than on a later call.
  if (!holder) throw new Error('No theme holder above this view');
  return holder;
}

/** The theme of the current mode; rebuilds on each change of the mode or the device's setting. */
export function useAppTheme(): AppTheme {
  // Reads the context directly instead of through useThemeProvider, so a view without a holder
  // still gets a theme, following the device.
  const holder = useContext(ThemeProviderContext);
  const system = useColorScheme();
  // The snapshot is a plain string, so React can compare it by value and skips a render when a
  // notification leaves the mode unchanged.
  const mode = useSyncExternalStore(
    (cb) => (holder ? holder.addListener(cb) : () => undefined),
    () => holder?.themeMode ?? 'system',
  );
  return themeFor(mode, system);
}
