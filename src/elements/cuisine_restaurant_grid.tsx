// The cuisine page's venue grid. A cell opens the venue's page directly, with the venue
// already read; a load-more asks the page for the next 20.
import { useRef } from 'react';
import { Pressable } from 'react-native';
import type { Restaurant } from '../models/restaurant';
import { EmptyRestaurantWidget } from '../placeholders/empty_widget';
import { CardGridWidget } from './card_grid_widget';
import { CuisineLoadMoreGrid } from './cuisine_load_more_grid';
import { openRestaurant } from './open_restaurant';

export function restaurantGridHeroTag(restaurant: Restaurant): string {
  return `near_restaurants${restaurant.id}`;
}

export interface RestaurantGridProps {
  restaurants: readonly Restaurant[];
  /** Given the grid's new offset; waited for. */
  onLoadMore: (offset: number) => Promise<void> | void;
  /** Opens a venue; the venue page by default. */
  onOpen?: (restaurant: Restaurant, heroTag: string) => void;
}

export function RestaurantGrid({ restaurants, onLoadMore, onOpen }: RestaurantGridProps) {
  // The grid's own paging count; it only grows while the page is open.
  const offset = useRef(0);
  if (restaurants.length === 0) return <EmptyRestaurantWidget />;
  const open = onOpen ?? ((r: Restaurant, tag: string) => void openRestaurant(r, tag));
  return (
    <CuisineLoadMoreGrid
      items={restaurants}
      keyOf={(r, i) => `${restaurantGridHeroTag(r)}-${i}`}
      horizontalInset={20}
      bottomSpace={80}
      onLoadMore={async () => {
        offset.current += 20;
        await onLoadMore(offset.current);
      }}
      renderCell={(r) => {
        const tag = restaurantGridHeroTag(r);
        return (
          <Pressable accessibilityRole="button" onPress={() => open(r, tag)} style={{ flex: 1 }} testID={`open-${tag}`}>
            <CardGridWidget restaurant={r} heroTag={tag} />
          </Pressable>
        );
      }}
      testID="restaurant-grid"
    />
  );
}
