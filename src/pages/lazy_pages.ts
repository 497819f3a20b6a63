// The pages of the route table, each fetched the first time it is opened: the pages a
// visitor meets before signing in come in one chunk, every other page in another.
import { lazyChunk } from '../lib/lazy_view';

/**
 * The import sits inside a function, so loading this module fetches no page. It is also the point
 * where the bundler cuts the chunk: a static import of './account_pages' elsewhere in the app
 * could pull these pages back into the main bundle.
 */
const accountPage = lazyChunk(() => import('./account_pages'));
/**
 * The same for the second chunk. All pages made with appPage name one module, so opening the first
 * of them brings the code of the others along.
 */
const appPage = lazyChunk(() => import('./app_pages'));

/**
 * From here on each export pairs a page with the function that picks it from the loaded module.
 * The picker runs on the module once it is there, and the type checker rejects a name that the
 * module does not export. The list is alphabetical, with capitals before small letters, so the two
 * chunks are mixed.
 */
export const CartWidget = appPage((m) => m.CartWidget);
export const CarteWidget = appPage((m) => m.CarteWidget);
export const CheckoutPrenotazioneWidget = appPage((m) => m.CheckoutPrenotazioneWidget);
export const CheckoutWidget = appPage((m) => m.CheckoutWidget);
export const ContactUs = appPage((m) => m.ContactUs);
export const DeliveryAddressesWidget = appPage((m) => m.DeliveryAddressesWidget);
export const DeliveryPickupWidget = appPage((m) => m.DeliveryPickupWidget);
export const DetailsWidget = appPage((m) => m.DetailsWidget);
export const FavoritesWidget = appPage((m) => m.FavoritesWidget);
export const FilterPage = appPage((m) => m.FilterPage);
export const FoodWidget = appPage((m) => m.FoodWidget);
/**
 * The helper alone decides the chunk, not the place in the list. To move a page to the other
 * chunk, change the helper here and export the page from the other module too.
 */
export const ForgetPasswordWidget = accountPage((m) => m.ForgetPasswordWidget);
export const HelpWidget = appPage((m) => m.HelpWidget);
export const HomeWidget = appPage((m) => m.HomeWidget);
export const InvitationPage = appPage((m) => m.InvitationPage);
export const ListPrenotazioniWidget = appPage((m) => m.ListPrenotazioniWidget);
export const LocationWidget = appPage((m) => m.LocationWidget);
export const LoginWidget = accountPage((m) => m.LoginWidget);
/**
 * Shares the chunk of the login pages, so showing it does not fetch the larger set of app pages.
 */
export const MaintenanceWidget = accountPage((m) => m.MaintenanceWidget);
export const MenuListWidget = appPage((m) => m.MenuListWidget);
export const NotificationsWidget = appPage((m) => m.NotificationsWidget);
export const OrarioWidget = appPage((m) => m.OrarioWidget);
export const OrderSuccessWidget = appPage((m) => m.OrderSuccessWidget);
export const OrdersWidget = appPage((m) => m.OrdersWidget);
export const PayPalPaymentWidget = appPage((m) => m.PayPalPaymentWidget);
export const PaymentMethodsWidget = appPage((m) => m.PaymentMethodsWidget);
export const PrenotazionePaymentMethodsWidget = appPage((m) => m.PrenotazionePaymentMethodsWidget);
export const PrenotazioneRecap = appPage((m) => m.PrenotazioneRecap);
export const PrenotazioneSuccessWidget = appPage((m) => m.PrenotazioneSuccessWidget);
export const PrivacyWidget = appPage((m) => m.PrivacyWidget);
export const ProfileWidget = appPage((m) => m.ProfileWidget);
export const RecapitoWidget = appPage((m) => m.RecapitoWidget);
export const RestaurantFilterWidget = appPage((m) => m.RestaurantFilterWidget);
export const RestaurantWidget = appPage((m) => m.RestaurantWidget);
export const ReviewsWidget = appPage((m) => m.ReviewsWidget);
export const RiepilogoPrenotazioneWidget = appPage((m) => m.RiepilogoPrenotazioneWidget);
export const RiepilogoWidget = appPage((m) => m.RiepilogoWidget);
/**
 * SignUpWidget, like UpdateWidget and VerifyMailWidget below, comes from the account chunk; if
 * LoginWidget was opened before, its code is already there.
 */
export const SignUpWidget = accountPage((m) => m.SignUpWidget);
export const TrackingWidget = appPage((m) => m.TrackingWidget);
export const UpdateWidget = accountPage((m) => m.UpdateWidget);
export const VerifyMailWidget = accountPage((m) => m.VerifyMailWidget);
export const VideoPresentationPage = appPage((m) => m.VideoPresentationPage);
