// Opens a venue's page directly (not by route name) with the venue already read, so it is
// not read again, and with the tag of the card it was opened from.
import { Navigator } from '../lib/navigation';
import type { Restaurant } from '../models/restaurant';
import { RouteArgument } from '../models/route_argument';
import { restaurantSlots } from '../pages/page_slots';
import { RestaurantWidget } from '../pages/restaurant_widget';

export function openRestaurant(restaurant: Restaurant, heroTag: string): Promise<unknown> {
  return Navigator.push(RestaurantWidget, { routeArgument: new RouteArgument({ param: restaurant }), heroTag, slots: restaurantSlots });
}
