// Every other page, fetched together the first time one of them is opened: they share most
// of their views, which a chunk per page would all put back in the first bundle. The pages
// that show views of other parts of the app are put together with them here.
import type { ComponentProps } from 'react';
import { cuisineSearchBox, detailsSlots, homeSlots, menuSlots, openRestaurant, restaurantSlots } from './page_slots';
import { DetailsWidget as PlainDetailsWidget } from './venue/details_widget';
import { FilterPage as PlainFilterPage } from './catalogue/filter_page';
import { HomeWidget as PlainHomeWidget } from './catalogue/home_widget';
import { MenuListWidget as PlainMenuListWidget } from './venue/menu_list_widget';
import { RestaurantWidget as PlainRestaurantWidget } from './venue/restaurant_widget';
export { CartWidget } from './cart/cart_widget';
export { CarteWidget } from './account/carte_widget';
export { CheckoutPrenotazioneWidget } from './booking/checkout_prenotazione_widget';
export { CheckoutWidget } from './checkout/checkout_widget';
export { ContactUs } from './shell/contact_us';
export { DeliveryAddressesWidget } from './account/delivery_addresses_widget';
export { DeliveryPickupWidget } from './checkout/delivery_pickup_widget';
export { FavoritesWidget } from './account/favorites_widget';
export { FoodWidget } from './venue/food_widget';
export { HelpWidget } from './shell/help_widget';
export { InvitationPage } from './account/invitation_page';
export { ListPrenotazioniWidget } from './booking/list_prenotazioni_widget';
export { LocationWidget } from './catalogue/location_widget';
export { NotificationsWidget } from './account/notifications_widget';
export { OrarioWidget } from './checkout/orario_widget';
export { OrderSuccessWidget } from './checkout/order_success_widget';
export { OrdersWidget } from './orders/orders_widget';
export { PaymentMethodsWidget } from './checkout/payment_methods_widget';
export { PayPalPaymentWidget } from './checkout/paypal_payment_widget';
export { PrenotazionePaymentMethodsWidget } from './booking/prenotazione_payment_methods_widget';
export { PrenotazioneRecap } from './booking/prenotazione_recap';
export { PrenotazioneSuccessWidget } from './booking/prenotazione_success_widget';
export { PrivacyWidget } from './shell/privacy_widget';
export { ProfileWidget } from './account/profile_widget';
export { RecapitoWidget } from './account/recapito_widget';
export { RestaurantFilterWidget } from './catalogue/restaurant_filter_widget';
export { ReviewsWidget } from './venue/reviews_widget';
export { RiepilogoPrenotazioneWidget } from './booking/riepilogo_prenotazione_widget';
export { RiepilogoWidget } from './orders/riepilogo_widget';
export { TrackingWidget } from './orders/tracking_widget';
export { VideoPresentationPage } from './shell/video_presentation_page';

/**
 * Takes the plain page's props minus the three pieces filled in here. The type is derived from the
 * plain page, so a prop added there becomes available to callers without a change in this wrapper.
 * The import is renamed with Plain so that this version can be exported under the page's usual
 * name.
 */
export function HomeWidget(props: Omit<ComponentProps<typeof PlainHomeWidget>, 'cuisineBar' | 'searchBox' | 'openRestaurant'>) {
  // The slots come after the spread, so they win even if an untyped caller passes a prop of the
  // same name. Moving the spread to the end would reverse that.
  return <PlainHomeWidget {...props} cuisineBar={homeSlots.cuisineBar} searchBox={homeSlots.searchBox} openRestaurant={homeSlots.openRestaurant} />;
}

/**
 * Needs two pieces and takes them directly from the slots module, rather than through an object as
 * the home page does. The search box and the way a restaurant is opened are withheld from callers,
 * so a route can't supply its own.
 */
export function FilterPage(props: Omit<ComponentProps<typeof PlainFilterPage>, 'searchBox' | 'openRestaurant'>) {
  return <PlainFilterPage {...props} searchBox={cuisineSearchBox} openRestaurant={openRestaurant} />;
}

/**
 * Here the foreign views travel in one slots object instead of separate props. A view added to
 * detailsSlots therefore reaches the page without touching this wrapper.
 */
export function DetailsWidget(props: Omit<ComponentProps<typeof PlainDetailsWidget>, 'slots'>) {
  return <PlainDetailsWidget {...props} slots={detailsSlots} />;
}

/**
 * Callers that load the page from this module get the version with menuSlots already in place.
 * Importing the plain page directly would leave the caller to provide them.
 */
export function MenuListWidget(props: Omit<ComponentProps<typeof PlainMenuListWidget>, 'slots'>) {
  return <PlainMenuListWidget {...props} slots={menuSlots} />;
}

/**
 * restaurantSlots is created outside the component, so the page receives the same object on each
 * render and its identity alone gives no memoised child a reason to draw again.
 */
export function RestaurantWidget(props: Omit<ComponentProps<typeof PlainRestaurantWidget>, 'slots'>) {
  return <PlainRestaurantWidget {...props} slots={restaurantSlots} />;
}
