// Icon glyphs are pictures drawn with a font: a screen reader must not read them out as
// text. Every icon of the app's set is hidden from assistive technology unless a caller
// says otherwise; the control around it carries the name.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

export const hiddenFromScreenReaders = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

type WithDefaults = { defaultProps?: Record<string, unknown> };

/** Run once at start, before the first icon is drawn. */
export function hideIconsFromScreenReaders(icons: WithDefaults = MaterialIcons as unknown as WithDefaults): void {
  icons.defaultProps = { ...icons.defaultProps, ...hiddenFromScreenReaders };
}
