// The pages of the route table, each fetched the first time it is opened: the pages a
// visitor meets before signing in come in one chunk, every other page in another.
import { lazyView } from '../lib/lazy_view';

const accountPages = () => import('./account_pages');
const appPages = () => import('./app_pages');

export const CartWidget = lazyView(() => appPages().then((m) => m.CartWidget));
export const CarteWidget = lazyView(() => appPages().then((m) => m.CarteWidget));
export const CheckoutPrenotazioneWidget = lazyView(() => appPages().then((m) => m.CheckoutPrenotazioneWidget));
export const CheckoutWidget = lazyView(() => appPages().then((m) => m.CheckoutWidget));
export const ContactUs = lazyView(() => appPages().then((m) => m.ContactUs));
export const DeliveryAddressesWidget = lazyView(() => appPages().then((m) => m.DeliveryAddressesWidget));
export const DeliveryPickupWidget = lazyView(() => appPages().then((m) => m.DeliveryPickupWidget));
export const DetailsWidget = lazyView(() => appPages().then((m) => m.DetailsWidget));
export const FavoritesWidget = lazyView(() => appPages().then((m) => m.FavoritesWidget));
export const FilterPage = lazyView(() => appPages().then((m) => m.FilterPage));
export const FoodWidget = lazyView(() => appPages().then((m) => m.FoodWidget));
export const ForgetPasswordWidget = lazyView(() => accountPages().then((m) => m.ForgetPasswordWidget));
export const HelpWidget = lazyView(() => appPages().then((m) => m.HelpWidget));
export const HomeWidget = lazyView(() => appPages().then((m) => m.HomeWidget));
export const InvitationPage = lazyView(() => appPages().then((m) => m.InvitationPage));
export const ListPrenotazioniWidget = lazyView(() => appPages().then((m) => m.ListPrenotazioniWidget));
export const LocationWidget = lazyView(() => appPages().then((m) => m.LocationWidget));
export const LoginWidget = lazyView(() => accountPages().then((m) => m.LoginWidget));
export const MaintenanceWidget = lazyView(() => accountPages().then((m) => m.MaintenanceWidget));
export const MenuListWidget = lazyView(() => appPages().then((m) => m.MenuListWidget));
export const NotificationsWidget = lazyView(() => appPages().then((m) => m.NotificationsWidget));
export const OrarioWidget = lazyView(() => appPages().then((m) => m.OrarioWidget));
export const OrderSuccessWidget = lazyView(() => appPages().then((m) => m.OrderSuccessWidget));
export const OrdersWidget = lazyView(() => appPages().then((m) => m.OrdersWidget));
export const PayPalPaymentWidget = lazyView(() => appPages().then((m) => m.PayPalPaymentWidget));
export const PaymentMethodsWidget = lazyView(() => appPages().then((m) => m.PaymentMethodsWidget));
export const PrenotazionePaymentMethodsWidget = lazyView(() => appPages().then((m) => m.PrenotazionePaymentMethodsWidget));
export const PrenotazioneRecap = lazyView(() => appPages().then((m) => m.PrenotazioneRecap));
export const PrenotazioneSuccessWidget = lazyView(() => appPages().then((m) => m.PrenotazioneSuccessWidget));
export const PrivacyWidget = lazyView(() => appPages().then((m) => m.PrivacyWidget));
export const ProfileWidget = lazyView(() => appPages().then((m) => m.ProfileWidget));
export const RecapitoWidget = lazyView(() => appPages().then((m) => m.RecapitoWidget));
export const RestaurantFilterWidget = lazyView(() => appPages().then((m) => m.RestaurantFilterWidget));
export const RestaurantWidget = lazyView(() => appPages().then((m) => m.RestaurantWidget));
export const ReviewsWidget = lazyView(() => appPages().then((m) => m.ReviewsWidget));
export const RiepilogoPrenotazioneWidget = lazyView(() => appPages().then((m) => m.RiepilogoPrenotazioneWidget));
export const RiepilogoWidget = lazyView(() => appPages().then((m) => m.RiepilogoWidget));
export const SignUpWidget = lazyView(() => accountPages().then((m) => m.SignUpWidget));
export const TrackingWidget = lazyView(() => appPages().then((m) => m.TrackingWidget));
export const UpdateWidget = lazyView(() => accountPages().then((m) => m.UpdateWidget));
export const VerifyMailWidget = lazyView(() => accountPages().then((m) => m.VerifyMailWidget));
export const VideoPresentationPage = lazyView(() => appPages().then((m) => m.VideoPresentationPage));
