// Button colours a label reads on. The light theme's teal is too pale for a white label, so
// the dark teal there; the dark theme's sand takes a black label. A text button (a link) takes
// the fill's colour on the page.
import type { AppTheme } from '../theme_provider';

export interface ButtonColours {
  fill: string;
  label: string;
  link: string;
}

export function buttonColours(theme: AppTheme): ButtonColours {
  return theme.brightness === 'dark'
    ? { fill: theme.colors.accent, label: '#000000', link: theme.colors.accent }
    : { fill: theme.colors.primaryDark, label: '#FFFFFF', link: theme.colors.primaryDark };
}
