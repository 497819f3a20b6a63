// The full-screen loader laid over a page while a server call runs.
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { CircularLoadingWidget } from '../elements/shared/circular_loading_widget';
import { OverlayEntry } from '../lib/overlay';
import { useAppTheme } from '../theme_provider';

/** The loading indicator in its box of `height`. */
export type LoaderIndicator = (height: number) => ReactNode;

const defaultIndicator: LoaderIndicator = (height) => <CircularLoadingWidget height={height} />;

export function LoaderOverlay({ renderIndicator }: { renderIndicator: LoaderIndicator }) {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  return (
    <View testID="loader-overlay" style={{ position: 'absolute', top: 0, left: 0, width, height }}>
      {/* The shade alone is translucent, so the indicator keeps its full colour. */}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.background, opacity: 0.55 }]} />
      <View style={[StyleSheet.absoluteFill, { justifyContent: 'center' }]}>{renderIndicator(200)}</View>
    </View>
  );
}

/** A new loader entry; the caller inserts it into the overlay and later hands it to `hideLoader`. */
export function overlayLoader(renderIndicator: LoaderIndicator = defaultIndicator): OverlayEntry {
  return new OverlayEntry(() => <LoaderOverlay renderIndicator={renderIndicator} />);
}
