// A dish cell of a grid; the grid opens the dish.
import type { Food } from '../../models/food';
import { GridCell } from './grid_cell';

export function FoodGridWidget({ food, heroTag }: { food: Food; heroTag: string }) {
  return (
    <GridCell
      image={food.image?.thumb}
      title={food.name}
      subtitle={food.restaurant?.name}
      heroTag={heroTag}
      testID={`food-grid-${heroTag}`}
    />
  );
}
