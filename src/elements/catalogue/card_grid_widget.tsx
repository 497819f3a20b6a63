// A venue cell of a grid; the grid opens the venue.
import type { Restaurant } from '../../models/restaurant';
import { GridCell } from './grid_cell';

export function CardGridWidget({ restaurant, heroTag }: { restaurant: Restaurant; heroTag: string }) {
  return (
    <GridCell
      image={restaurant.image.thumb}
      title={restaurant.name}
      subtitle={restaurant.address}
      heroTag={heroTag}
      testID={`card-grid-${heroTag}`}
    />
  );
}
