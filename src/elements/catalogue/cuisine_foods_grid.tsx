// The cuisine page's dish grid: the dishes of the chosen menu category. A cell opens the
// dish's page.
import { useRef } from 'react';
import { Pressable } from 'react-native';
import { print } from '../../helpers/log';
import { Navigator } from '../../lib/navigator';
import type { Food } from '../../models/food';
import { RouteArgument } from '../../models/route_argument';
import { EmptyFoodsWidget } from '../../placeholders/empty_widget';
import { CuisineLoadMoreGrid } from './cuisine_load_more_grid';
import { FoodGridWidget } from './food_grid_widget';

export function foodsGridHeroTag(food: Food): string {
  return `match_food${food.id}`;
}

/** The grid's offset before its first load-more: the first 20 dishes are already there. */
export const foodsGridFirstOffset = 20;

export interface FoodsGridProps {
  foods: readonly Food[];
  /** Given the grid's new offset; without it a load-more only ends. */
  onLoadMore?: (offset: number) => Promise<void> | void;
}

export function openFood(food: Food): Promise<unknown> {
  print(food.id);
  return Navigator.pushNamed('/Food', new RouteArgument({ id: food.id }));
}

export function FoodsGrid({ foods, onLoadMore }: FoodsGridProps) {
  const offset = useRef(foodsGridFirstOffset);
  if (foods.length === 0) return <EmptyFoodsWidget />;
  return (
    <CuisineLoadMoreGrid
      items={foods}
      keyOf={(f, i) => `${foodsGridHeroTag(f)}-${i}`}
      onLoadMore={async () => {
        offset.current += 20;
        if (onLoadMore) await onLoadMore(offset.current);
      }}
      renderCell={(f) => {
        const tag = foodsGridHeroTag(f);
        return (
          <Pressable accessibilityRole="button" onPress={() => void openFood(f)} style={{ flex: 1 }} testID={`open-${tag}`}>
            <FoodGridWidget food={f} heroTag={tag} />
          </Pressable>
        );
      }}
      testID="foods-grid"
    />
  );
}
