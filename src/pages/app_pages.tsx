// Every other page, fetched together the first time one of them is opened: they share most
// of their views, which a chunk per page would all put back in the first bundle. The pages
// that show views of other parts of the app are put together with them here.
import type { ComponentProps } from 'react';
import { cuisineSearchBox, detailsSlots, homeSlots, menuSlots, restaurantSlots } from './page_slots';
import { DetailsWidget as PlainDetailsWidget } from './details_widget';
import { FilterPage as PlainFilterPage } from './filter_page';
import { HomeWidget as PlainHomeWidget } from './home_widget';
import { MenuListWidget as PlainMenuListWidget } from './menu_list_widget';
import { RestaurantWidget as PlainRestaurantWidget } from './restaurant_widget';
export { CartWidget } from './cart_widget';
export { CarteWidget } from './carte_widget';
export { CheckoutPrenotazioneWidget } from './checkout_prenotazione_widget';
export { CheckoutWidget } from './checkout_widget';
export { ContactUs } from './contact_us';
export { DeliveryAddressesWidget } from './delivery_addresses_widget';
export { DeliveryPickupWidget } from './delivery_pickup_widget';
export { FavoritesWidget } from './favorites_widget';
export { FoodWidget } from './food_widget';
export { HelpWidget } from './help_widget';
export { InvitationPage } from './invitation_page';
export { ListPrenotazioniWidget } from './list_prenotazioni_widget';
export { LocationWidget } from './location_widget';
export { NotificationsWidget } from './notifications_widget';
export { OrarioWidget } from './orario_widget';
export { OrderSuccessWidget } from './order_success_widget';
export { OrdersWidget } from './orders_widget';
export { PaymentMethodsWidget } from './payment_methods_widget';
export { PayPalPaymentWidget } from './paypal_payment_widget';
export { PrenotazionePaymentMethodsWidget } from './prenotazione_payment_methods_widget';
export { PrenotazioneRecap } from './prenotazione_recap';
export { PrenotazioneSuccessWidget } from './prenotazione_success_widget';
export { PrivacyWidget } from './privacy_widget';
export { ProfileWidget } from './profile_widget';
export { RecapitoWidget } from './recapito_widget';
export { RestaurantFilterWidget } from './restaurant_filter_widget';
export { ReviewsWidget } from './reviews_widget';
export { RiepilogoPrenotazioneWidget } from './riepilogo_prenotazione_widget';
export { RiepilogoWidget } from './riepilogo_widget';
export { TrackingWidget } from './tracking_widget';
export { VideoPresentationPage } from './video_presentation_page';

export function HomeWidget(props: Omit<ComponentProps<typeof PlainHomeWidget>, 'cuisineBar' | 'searchBox'>) {
  return <PlainHomeWidget {...props} cuisineBar={homeSlots.cuisineBar} searchBox={homeSlots.searchBox} />;
}

export function FilterPage(props: Omit<ComponentProps<typeof PlainFilterPage>, 'searchBox'>) {
  return <PlainFilterPage {...props} searchBox={cuisineSearchBox} />;
}

export function DetailsWidget(props: Omit<ComponentProps<typeof PlainDetailsWidget>, 'slots'>) {
  return <PlainDetailsWidget {...props} slots={detailsSlots} />;
}

export function MenuListWidget(props: Omit<ComponentProps<typeof PlainMenuListWidget>, 'slots'>) {
  return <PlainMenuListWidget {...props} slots={menuSlots} />;
}

export function RestaurantWidget(props: Omit<ComponentProps<typeof PlainRestaurantWidget>, 'slots'>) {
  return <PlainRestaurantWidget {...props} slots={restaurantSlots} />;
}
