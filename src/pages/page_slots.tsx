// Where pages are put together with the views they show of other parts of the app: the venue
// page's reviews, map and booking form, the menu page's search bar, the home page's cuisine bar
// and search box, the cuisine page's search box, and the venue page the venue cards open. Pages
// and elements take these as props so they stay testable alone and elements never import pages.
import type { ReactElement } from 'react';
import { BookingMenu, type BookingChoice } from '../elements/booking/booking_menu';
import { FilterBarWidget } from '../elements/catalogue/filter_bar_widget';
import { ReviewsListWidget } from '../elements/venue/reviews_list_widget';
import { SearchBarWidget } from '../elements/catalogue/search_bar_widget';
import { ShoppingCartButtonWidget } from '../elements/cart/shopping_cart_button_widget';
import { SearchElementWidget } from '../elements/catalogue/search_element_widget';
import { Navigator } from '../lib/navigator';
import type { Cuisine } from '../models/cuisine';
import type { DestinationObject } from '../models/destination_object';
import type { Restaurant } from '../models/restaurant';
import { RouteArgument } from '../models/route_argument';
import { routePath } from '../route_paths';
import { Booking } from './booking/booking_widget';
import type { DetailsPageSlots } from './venue/details_widget';
import type { FilterPageSearchBoxProps } from './catalogue/filter_page';
import { MapWidget } from './catalogue/map_widget';
import type { MenuListSlots } from './venue/menu_list_widget';
import { RestaurantFilterWidget } from './catalogue/restaurant_filter_widget';
import { RestaurantWidget, type RestaurantPageSlots } from './venue/restaurant_widget';
import { SearchResultWidget } from './catalogue/search_result_widget';

function filterSheet(onChanged: () => void): ReactElement {
  return <RestaurantFilterWidget onFilterChanged={() => onChanged()} />;
}

/** A search box's text opens the search results, with the venue filter in their side sheet. */
export function openSearchResults(text: string): void {
  void Navigator.push(SearchResultWidget, { searchText: text, filterSheet });
}

const openBooking = (choice: BookingChoice) => void Navigator.push(Booking, choice);

export const restaurantSlots: RestaurantPageSlots = {
  bookingMenu: (argument) => <BookingMenu routeArgument={argument} openBooking={openBooking} />,
  reviewsList: (reviews, restaurantId, load, scroller) => <ReviewsListWidget reviews={reviews} restaurantId={restaurantId} load={load} scroller={scroller} />,
  openMap: (destination: DestinationObject) => void Navigator.push(MapWidget, { destination }),
};

/**
 * Opens a venue's page directly (not by route name) with the venue already read, so it is
 * not read again, and with the tag of the card it was opened from. Its address is the
 * venue's own, so a reload reads the venue back by its id.
 */
export function openRestaurant(restaurant: Restaurant, heroTag: string): Promise<unknown> {
  const routeArgument = new RouteArgument({ param: restaurant });
  return Navigator.push(
    RestaurantWidget,
    { routeArgument, heroTag, slots: restaurantSlots },
    { address: routePath('/Restaurant', routeArgument) },
  );
}

export const menuSlots: MenuListSlots = {
  searchBar: () => <SearchBarWidget />,
  cartButton: (iconColor, labelColor) => <ShoppingCartButtonWidget iconColor={iconColor} labelColor={labelColor} />,
};

export const detailsSlots: DetailsPageSlots = {
  restaurant: restaurantSlots,
  menu: menuSlots,
  map: (destination: DestinationObject) => <MapWidget destination={destination} />,
};

export const homeSlots = {
  cuisineBar: (onCuisine: (cuisine: Cuisine) => void) => <FilterBarWidget onCuisineSelected={onCuisine} />,
  searchBox: <SearchElementWidget onSearch={openSearchResults} />,
  openRestaurant,
};

export function cuisineSearchBox({ hint, onFilter }: FilterPageSearchBoxProps): ReactElement {
  return <SearchElementWidget showFilter hint={hint} onFilterTap={onFilter} onSearch={openSearchResults} />;
}
