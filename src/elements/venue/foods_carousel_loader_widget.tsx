// The dish strip while its dishes are still coming: four animated tiles.
import { Image, StyleSheet, View } from 'react-native';
import { useAppTheme } from '../../theme_provider';

/**
 * The bundler resolves this path, so it has to stay a literal. The dish tiles show the same
 * picture while their own loads.
 */
export const loadingTrendImage = require('../../../assets/img/loading.gif');
export const carouselHeight = 210;
/**
 * The dish tiles take their size from here too, so loading and loaded pictures match.
 */
export const carouselTileWidth = 100;
export const carouselTileHeight = 130;

/**
 * Tiles start at 20, 140, 260 and 380; a narrower strip cuts off the rest.
 */
export function FoodsCarouselLoaderWidget() {
  const theme = useAppTheme();
  return (
    <View style={[styles.strip, { backgroundColor: theme.colors.primary }]} testID="foods-carousel-loader">
      {[0, 1, 2, 3].map((i) => (
        <Image
          key={i}
          source={loadingTrendImage}
          resizeMode="cover"
          style={[styles.tile, { marginLeft: i === 0 ? 20 : 0 }]}
          testID="foods-carousel-loader-tile"
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: carouselHeight, flexDirection: 'row', alignItems: 'flex-start', paddingTop: 10, overflow: 'hidden' },
  tile: { width: carouselTileWidth, height: carouselTileHeight, marginRight: 20, borderRadius: 5 },
});
