// Tests that draw a view in one theme or the other.
import { ThemeProvider } from '../theme_provider';

/** A theme holder in the given theme, once it has read the stored choice (which would override it). */
export async function themeHolder(dark: boolean): Promise<ThemeProvider> {
  const holder = new ThemeProvider();
  await new Promise((resolve) => setTimeout(resolve, 0));
  holder.toggleTheme(dark);
  return holder;
}
