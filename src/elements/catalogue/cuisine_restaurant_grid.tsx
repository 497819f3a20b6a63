// The cuisine page's venue grid. A cell opens the venue's page directly, with the venue
// already read; a load-more asks the page for the next 20.
import { useRef } from 'react';
import { Pressable } from 'react-native';
import { S } from '../../generated/l10n';
import type { LoadPhase } from '../../lib/latest_load';
import type { Restaurant } from '../../models/restaurant';
import { EmptyState, LoadStateView } from '../../placeholders/load_state_view';
import { CardGridWidget } from './card_grid_widget';
import { CuisineLoadMoreGrid } from './cuisine_load_more_grid';

export function restaurantGridHeroTag(restaurant: Restaurant): string {
  return `near_restaurants${restaurant.id}`;
}

export interface RestaurantGridProps {
  restaurants: readonly Restaurant[];
  /** Given the grid's new offset; waited for. */
  onLoadMore: (offset: number) => Promise<void> | void;
  /** Opens a venue's page; the composition module hands it in. */
  onOpen?: (restaurant: Restaurant, heroTag: string) => void;
  /** Where the read of the first page stands: with no venue, a spinner, the empty state or the failure. */
  phase: LoadPhase;
  /** The failure view's retry. */
  onRetry: () => void;
}

export function RestaurantGrid({ restaurants, onLoadMore, onOpen, phase, onRetry }: RestaurantGridProps) {
  // The grid's own paging count; it only grows while the page is open.
  const offset = useRef(0);
  if (restaurants.length === 0) {
    return (
      <LoadStateView
        phase={phase}
        count={0}
        empty={<EmptyState icon="store" text={S.of().no_restaurants_found} testID="restaurant-grid-empty" />}
        onRetry={onRetry}
      />
    );
  }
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
          <Pressable accessibilityRole="button" onPress={() => onOpen?.(r, tag)} style={{ flex: 1 }} testID={`open-${tag}`}>
            <CardGridWidget restaurant={r} heroTag={tag} />
          </Pressable>
        );
      }}
      testID="restaurant-grid"
    />
  );
}
