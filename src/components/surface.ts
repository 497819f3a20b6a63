// The colour a view is drawn on, for views whose own colours are see-through: a panel
// tells the fields inside it what lies below them, so their texts can be kept readable.
import { createContext, useContext } from 'react';
import { useAppTheme } from '../theme_provider';

export const SurfaceContext = createContext<string | undefined>(undefined);

/** The colour below the calling view: its panel's, or the theme's background. */
export function useSurface(): string {
  const given = useContext(SurfaceContext);
  const theme = useAppTheme();
  return given ?? theme.colors.background;
}
