// One cell of the favourites grid: the dish's picture with a heart that removes the
// favourite, its name and its venue's name. A tap elsewhere opens the dish.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NetworkImage } from '../../components/network_image';
import { Navigator } from '../../lib/navigator';
import type { Favorite } from '../../models/favorite';
import { RouteArgument } from '../../models/route_argument';
import { useAppTheme } from '../../theme_provider';

/**
 * The cell keeps no state of its own: what it shows comes from these props, and both the removal
 * and the `removing` flag belong to the caller.
 */
export interface FavoriteGridItemWidgetProps {
  /** "favorites_grid" on the favourites page. */
  heroTag: string;
  favorite: Favorite;
  /**
   * Gets the whole favourite, not just its id, straight from the heart's press. The cell stays on
   * screen until the caller renders the grid without it.
   */
  onRemove: (favorite: Favorite) => void;
  /** While the removal is under way the heart can't be pressed again. */
  removing?: boolean;
  /**
   * Only `pushNamed` is asked for, so a test can pass an object with that single method.
   */
  navigator?: Pick<typeof Navigator, 'pushNamed'>;
}

export function FavoriteGridItemWidget({ heroTag, favorite, onRemove, removing = false, navigator = Navigator }: FavoriteGridItemWidgetProps) {
  const theme = useAppTheme();
  // May be undefined. The reads below then fall back to "", so the cell still draws with an empty
  // name and venue.
  const food = favorite.food;
  // Used for the test ids only: id "7" gives "favorite-grid-7-remove".
  const id = favorite.id ?? '';
  const open = () => void navigator.pushNamed('/Food', new RouteArgument({ id: food?.id, heroTag: 'favorites_grid' }));
  return (
    <Pressable onPress={open} style={styles.cell} testID={`favorite-grid-${id}`} accessibilityRole="button">
      <View style={styles.picture} nativeID={`${heroTag}${food?.id ?? ''}`}>
        <NetworkImage uri={food?.image?.thumb ?? ''} style={StyleSheet.absoluteFill} resizeMode="cover" testID={`favorite-grid-${id}-image`} />
      </View>
      <Text style={[theme.text.bodyLarge, styles.name]} numberOfLines={1} ellipsizeMode="tail" testID={`favorite-grid-${id}-name`}>
        {food?.name ?? ''}
      </Text>
      <Text style={theme.text.bodySmall} numberOfLines={1} ellipsizeMode="tail" testID={`favorite-grid-${id}-venue`}>
        {food?.restaurant?.name ?? ''}
      </Text>
      <Pressable
        onPress={() => onRemove(favorite)}
        disabled={removing}
        style={[styles.heart, { backgroundColor: theme.colors.accent, opacity: removing ? 0.5 : 1 }]}
        testID={`favorite-grid-${id}-remove`}
        accessibilityRole="button"
        accessibilityLabel="Rimuovi dai preferiti"
        accessibilityState={{ disabled: removing }}
      >
        <MaterialIcons name="favorite" size={24} color="#FFFFFF" />
      </Pressable>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the filling image to the picture's rounded corners. The heart is 40
 * by 40 with radius 20, thus a circle; it is placed against the cell, not the picture, and lies on
 * top because it is rendered last.
 */
const styles = StyleSheet.create({
  cell: { flex: 1 },
  picture: { width: '100%', aspectRatio: 1, borderRadius: 5, overflow: 'hidden' },
  name: { marginTop: 5 },
  heart: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
