// The home sheet's venue lists: a row of venues the user may like and a grid of the venues
// near the delivery address. A card opens its venue's page with the card's picture tag.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { S } from '../generated/l10n';
import type { Restaurant } from '../models/restaurant';
import { EmptyRestaurantWidget } from '../placeholders/empty_widget';
import { useAppTheme } from '../theme_provider';
import { CardWidget } from './card_widget';
import type { SheetController } from './draggable_sheet';
import { openRestaurant } from './open_restaurant';

/**
 * A horizontal ScrollView would otherwise grow to fill its parent, so the row takes this fixed
 * height together with flexGrow 0.
 */
export const suggestedRowHeight = 220;
export const listCardHeight = 150;

/**
 * The prefix differs from that of suggestedHeroTag because one venue can stand in both lists: id 7
 * gives "near_restaurants7" here and "top_restaurants7" there, so the two cards keep distinct
 * tags.
 */
export function nearHeroTag(restaurant: Restaurant): string {
  return `near_restaurants${restaurant.id}`;
}

export function suggestedHeroTag(restaurant: Restaurant): string {
  return `top_restaurants${restaurant.id}`;
}

export interface RestaurantListProps {
  nearRestaurants: Restaurant[];
  suggestedRestaurants: Restaurant[];
  /**
   * Receives the list's scroll events, at most about one every 16 ms; without it the list scrolls
   * on its own.
   */
  scrollController?: SheetController;
}

export function RestaurantList({ nearRestaurants, suggestedRestaurants, scrollController }: RestaurantListProps) {
  const theme = useAppTheme();
  // Zero stands for "not measured yet" until the first layout.
  const [width, setWidth] = useState(0);
  // An empty near list replaces everything, the suggested row included, even when there are
  // suggestions. The return has to stay below the hooks, or their number would change between
  // renders once venues arrive.
  if (nearRestaurants.length === 0) return <EmptyRestaurantWidget />;

  // Runs again when the list's width changes, so the grid follows a rotation. A width of 400 gives
  // cells of 200 and cards of 180, the 20 being the two margins. Before the first measurement the
  // cells take 50% and the cards get no width.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Two columns; each card keeps a margin of 10 on both sides.
  const cellWidth = width > 0 ? width / 2 : 0;
  return (
    <ScrollView
      style={styles.list}
      onLayout={onLayout}
      onScroll={scrollController?.onScroll}
      scrollEventThrottle={16}
      testID="restaurant-list"
    >
      <View style={styles.gap} />
      <Text style={[theme.text.headlineSmall, styles.title, { color: theme.colors.primaryDark }]}>{S.of().youMayLike}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} testID="restaurant-list-suggested">
        {suggestedRestaurants.map((venue, i) => {
          // The same tag goes to the card and to the page it opens, so both must use this one
          // value. The index is added to the key only, which keeps keys unique if a venue is
          // listed twice.
          const tag = suggestedHeroTag(venue);
          return (
            <Pressable key={`${tag}-${i}`} onPress={() => openRestaurant(venue, tag)} testID={`open-${tag}`}>
              <CardWidget restaurant={venue} heroTag={tag} showDetails={false} height={listCardHeight} />
            </Pressable>
          );
        })}
      </ScrollView>
      <Text style={[theme.text.headlineSmall, styles.title, { color: theme.colors.primaryDark }]}>{S.of().near_you}</Text>
      <View style={styles.grid} testID="restaurant-list-near">
        {nearRestaurants.map((venue, i) => {
          const tag = nearHeroTag(venue);
          return (
            <Pressable key={`${tag}-${i}`} onPress={() => openRestaurant(venue, tag)} style={cellWidth > 0 ? { width: cellWidth } : styles.halfCell} testID={`open-${tag}`}>
              <CardWidget
                restaurant={venue}
                heroTag={tag}
                showDetails
                height={listCardHeight}
                width={cellWidth > 0 ? Math.max(0, cellWidth - 20) : undefined}
              />
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  gap: { height: 12 },
  title: { fontSize: 22, paddingHorizontal: 20, paddingVertical: 8 },
  row: { height: suggestedRowHeight, flexGrow: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  halfCell: { width: '50%' },
});
