// One row of the favourites list: the dish's picture, name, venue and price as stored
// (the discounted one when there is a discount, without VAT). A tap opens the dish.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NetworkImage } from '../../components/network_image';
import { Helper } from '../../helpers/helper';
import { Navigator } from '../../lib/navigator';
import type { Favorite } from '../../models/favorite';
import { RouteArgument } from '../../models/route_argument';
import { useAppTheme } from '../../theme_provider';

/**
 * Unlike the grid cell, the row has no removal callback; opening the dish is its one action.
 */
export interface FavoriteListItemWidgetProps {
  /** "favorites_list" on the favourites page. */
  heroTag: string;
  favorite: Favorite;
  navigator?: Pick<typeof Navigator, 'pushNamed'>;
}

/**
 * `heroTag` is joined to the dish's id to name the picture's view: "favorites_list" and dish "7"
 * give "favorites_list7".
 */
export function FavoriteListItemWidget({ heroTag, favorite, navigator = Navigator }: FavoriteListItemWidgetProps) {
  const theme = useAppTheme();
  // May be undefined; name, venue and picture address then become "", while the price helper is
  // handed undefined.
  const food = favorite.food;
  const id = favorite.id ?? '';
  // `void` marks the navigation promise as deliberately not awaited, so the press handler returns
  // at once.
  const open = () => void navigator.pushNamed('/Food', new RouteArgument({ id: food?.id, heroTag: 'favorites_list' }));
  return (
    <Pressable
      onPress={open}
      style={[styles.row, { backgroundColor: theme.colors.background }]}
      testID={`favorite-list-${id}`}
      accessibilityRole="button"
    >
      <View style={styles.picture} nativeID={`${heroTag}${food?.id ?? ''}`}>
        <NetworkImage uri={food?.image?.thumb ?? ''} style={StyleSheet.absoluteFill} resizeMode="cover" testID={`favorite-list-${id}-image`} />
      </View>
      <View style={styles.texts}>
        <Text style={theme.text.titleMedium} numberOfLines={2} ellipsizeMode="tail" testID={`favorite-list-${id}-name`}>
          {food?.name ?? ''}
        </Text>
        <Text style={theme.text.bodySmall} numberOfLines={1} ellipsizeMode="clip" testID={`favorite-list-${id}-venue`}>
          {food?.restaurant?.name ?? ''}
        </Text>
      </View>
      <View testID={`favorite-list-${id}-price`}>{Helper.getPrice(food?.price, undefined, theme.text.displaySmall)}</View>
    </Pressable>
  );
}

/**
 * The texts take the width that the picture and price leave. On a 360 wide screen with a price 70
 * wide that is 360 - 40 padding - 60 picture - 30 margins - 70 = 160.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 8 },
  picture: { width: 60, height: 60, borderRadius: 5, overflow: 'hidden' },
  texts: { flex: 1, marginHorizontal: 15 },
});
