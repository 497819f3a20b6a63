// One dish of the dish strip: picture, price badge, name and venue. Tapping opens the dish.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NetworkImage } from '../../components/network_image';
import { Helper } from '../../helpers/helper';
import { Navigator } from '../../lib/navigator';
import type { Food } from '../../models/food';
import { RouteArgument } from '../../models/route_argument';
import { useAppTheme } from '../../theme_provider';
import { carouselTileHeight, carouselTileWidth, loadingTrendImage } from './foods_carousel_loader_widget';

export const discountBadgeColor = '#F44336';

/** Whether the dish is sold below its list price. */
export function isDiscounted(food: Food): boolean {
  // A missing or null discountPrice fails the type test and 0 fails the comparison, so all three
  // count as no discount. Only discountPrice is looked at, not price.
  return typeof food.discountPrice === 'number' && food.discountPrice > 0;
}

/**
 * heroTag is joined with the dish's id to tag the picture: "home_" and "7" would give "home_7".
 * marginStart is the space on the left; the space on the right is fixed at 20.
 */
export interface FoodsCarouselItemWidgetProps {
  marginStart: number;
  food: Food;
  heroTag: string;
}

export function FoodsCarouselItemWidget({ marginStart, food, heroTag }: FoodsCarouselItemWidgetProps) {
  const theme = useAppTheme();
  // A dish without an image, or an image without a thumb, hands NetworkImage an empty address.
  const uri = food.image?.thumb ?? '';
  const badgeColor = isDiscounted(food) ? discountBadgeColor : theme.colors.accent;
  // The route gets the dish's id and the bare heroTag as separate fields, not the joined tag the
  // picture carries. void drops the promise, because nothing here waits for the page.
  const open = () => void Navigator.pushNamed('/Food', new RouteArgument({ id: food.id, heroTag }));

  return (
    <Pressable accessibilityRole="button" onPress={open} style={{ marginLeft: marginStart, marginRight: 20 }} testID={`foods-carousel-item-${food.id}`}>
      <View style={styles.picture} nativeID={`${heroTag}${food.id ?? ''}`}>
        <NetworkImage uri={uri} style={StyleSheet.absoluteFill} loadingPicture={loadingTrendImage} testID={`foods-carousel-item-image-${food.id}`} />
        <View style={[styles.badge, { backgroundColor: badgeColor }]} testID={`foods-carousel-badge-${food.id}`}>
          {Helper.getPrice(food.price, undefined, [theme.text.bodyLarge, { color: theme.colors.primary }])}
        </View>
      </View>
      <View style={styles.texts}>
        <Text style={theme.text.bodyLarge} numberOfLines={1} ellipsizeMode="tail">
          {food.name ?? ''}
        </Text>
        <Text style={theme.text.bodyMedium} numberOfLines={1} ellipsizeMode="tail">
          {food.restaurant?.name ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Picture and texts share the loader's tile width of 100, so a long dish or venue name ends in
 * dots instead of widening the tile. The hidden overflow clips the absolutely placed image to the
 * rounded corners, and the badge sits 6 in from the picture's top right corner.
 */
const styles = StyleSheet.create({
  picture: { width: carouselTileWidth, height: carouselTileHeight, borderRadius: 5, overflow: 'hidden' },
  badge: { position: 'absolute', top: 6, right: 6, borderRadius: 100, paddingHorizontal: 8, paddingVertical: 2 },
  texts: { width: carouselTileWidth, marginTop: 5 },
});
