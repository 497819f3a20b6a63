// Opens a venue's page directly (not by route name) with the venue already read, so it is
// not read again, and with the tag of the card it was opened from. Its address is the
// venue's own, so a reload reads the venue back by its id.
import { Navigator } from '../../lib/navigation';
import type { Restaurant } from '../../models/restaurant';
import { RouteArgument } from '../../models/route_argument';
import { restaurantSlots } from '../../pages/page_slots';
import { RestaurantWidget } from '../../pages/venue/restaurant_widget';
import { routePath } from '../../route_paths';

export function openRestaurant(restaurant: Restaurant, heroTag: string): Promise<unknown> {
  const routeArgument = new RouteArgument({ param: restaurant });
  return Navigator.push(
    RestaurantWidget,
    { routeArgument, heroTag, slots: restaurantSlots },
    { address: routePath('/Restaurant', routeArgument) },
  );
}
