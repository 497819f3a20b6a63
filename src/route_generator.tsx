// The app's one route table: a route name and its single argument give a page.
import type { ReactElement } from 'react';
import { DIRECT_SCREEN, UNKNOWN_SCREEN } from './lib/navigation';
import { Address } from './models/address';
import { Checkout } from './models/checkout';
import { Cuisine } from './models/cuisine';
import { Prenotazione } from './models/prenotazione';
import { RecordId } from './models/record_id';
import { RouteArgument } from './models/route_argument';
import { bookingById, cuisineById } from './controllers/record_by_id_controller';
import { CartWidget } from './pages/cart_widget';
import { CarteWidget } from './pages/carte_widget';
import { CheckoutPrenotazioneWidget } from './pages/checkout_prenotazione_widget';
import { CheckoutWidget } from './pages/checkout_widget';
import { ContactUs } from './pages/contact_us';
import { DeliveryAddressesWidget } from './pages/delivery_addresses_widget';
import { DeliveryPickupWidget } from './pages/delivery_pickup_widget';
import { DetailsWidget } from './pages/details_widget';
import { FavoritesWidget } from './pages/favorites_widget';
import { FilterPage } from './pages/filter_page';
import { FoodWidget } from './pages/food_widget';
import { ForgetPasswordWidget } from './pages/forget_password_widget';
import { HelpWidget } from './pages/help_widget';
import { HomeWidget } from './pages/home_widget';
import { InvitationPage } from './pages/invitation_page';
import { ListPrenotazioniWidget } from './pages/list_prenotazioni_widget';
import { LocationWidget } from './pages/location_widget';
import { LoginWidget } from './pages/login_widget';
import { MaintenanceWidget, UpdateWidget } from './pages/maintenance_widget';
import { MenuListWidget } from './pages/menu_list_widget';
import { NotificationsWidget } from './pages/notifications_widget';
import { OrarioWidget } from './pages/orario_widget';
import { OrderSuccessWidget } from './pages/order_success_widget';
import { OrdersWidget } from './pages/orders_widget';
import { PaymentMethodsWidget } from './pages/payment_methods_widget';
import { PayPalPaymentWidget } from './pages/paypal_payment_widget';
import { cuisineSearchBox, detailsSlots, homeSlots, menuSlots, restaurantSlots } from './pages/page_slots';
import { PrenotazionePaymentMethodsWidget } from './pages/prenotazione_payment_methods_widget';
import { PrenotazioneRecap } from './pages/prenotazione_recap';
import { PrenotazioneSuccessWidget } from './pages/prenotazione_success_widget';
import { PrivacyWidget } from './pages/privacy_widget';
import { RecordByIdPage } from './pages/record_by_id_page';
import { ProfileWidget } from './pages/profile_widget';
import { RecapitoWidget } from './pages/recapito_widget';
import { RestaurantFilterWidget } from './pages/restaurant_filter_widget';
import { RestaurantWidget } from './pages/restaurant_widget';
import { ReviewsWidget } from './pages/reviews_widget';
import { RiepilogoPrenotazioneWidget } from './pages/riepilogo_prenotazione_widget';
import { RiepilogoWidget } from './pages/riepilogo_widget';
import { SignUpWidget } from './pages/sign_up_widget';
import { SomethingWrong } from './pages/something_wrong';
import { SplashScreen } from './pages/splash_screen';
import { TrackingWidget } from './pages/tracking_widget';
import { VerifyMailWidget } from './pages/verify_mail_widget';
import { VideoPresentationPage } from './pages/video_presentation_page';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

type RecordClass = abstract new (...args: never[]) => unknown;

/** What a route accepts: nothing (any argument ignored), anything, a whole number, or instances of a class (or of one of several). */
type ArgumentRule = 'none' | 'any' | 'int' | RecordClass | readonly RecordClass[];

interface RouteEntry {
  rule: ArgumentRule;
  build: (argument: any, settings: RouteSettings) => ReactElement;
}

/** A page whose build fails, so that the error view shows in its place. */
function WrongArgument({ name }: { name: string }): ReactElement {
  throw new TypeError(`Wrong argument for ${name}`);
}

const notFound = () => <SomethingWrong message="Pagina non trovata" icon="directions" />;

const table: Record<string, RouteEntry> = {
  '/Splash': { rule: 'none', build: () => <SplashScreen /> },
  '/SignUp': { rule: 'none', build: () => <SignUpWidget /> },
  '/Recapito': { rule: Address, build: (a?: Address) => <RecapitoWidget address={a} mode={0} /> },
  '/Presentation': { rule: 'none', build: () => <VideoPresentationPage /> },
  '/Login': { rule: 'none', build: () => <LoginWidget /> },
  '/Profile': { rule: 'int', build: (section?: number) => <ProfileWidget section={section} /> },
  '/Filter': {
    rule: [Cuisine, RecordId],
    build: (c?: Cuisine | RecordId) => {
      const page = (cuisine?: Cuisine) => <FilterPage cuisine={cuisine} searchBox={cuisineSearchBox} />;
      return c instanceof RecordId ? <RecordByIdPage read={cuisineById(c.id)} page={page} /> : page(c);
    },
  },
  '/RestFilters': { rule: 'none', build: () => <RestaurantFilterWidget /> },
  '/ForgetPassword': { rule: 'none', build: () => <ForgetPasswordWidget /> },
  '/Pages': { rule: 'none', build: () => <HomeWidget cuisineBar={homeSlots.cuisineBar} searchBox={homeSlots.searchBox} /> },
  '/Favorites': { rule: 'none', build: () => <FavoritesWidget /> },
  '/ValidateEmail': { rule: 'none', build: () => <VerifyMailWidget /> },
  '/Details': { rule: 'any', build: (argument: unknown) => <DetailsWidget argument={argument} slots={detailsSlots} /> },
  '/Menu': { rule: RouteArgument, build: (a?: RouteArgument) => <MenuListWidget routeArgument={a} slots={menuSlots} /> },
  '/Food': { rule: RouteArgument, build: (a?: RouteArgument) => <FoodWidget routeArgument={a} /> },
  '/Restaurant': { rule: RouteArgument, build: (a?: RouteArgument) => <RestaurantWidget routeArgument={a} slots={restaurantSlots} /> },
  '/Cart': { rule: RouteArgument, build: (a?: RouteArgument) => <CartWidget routeArgument={a} /> },
  '/ScegliOrario': { rule: Checkout, build: (c?: Checkout) => <OrarioWidget checkout={c} /> },
  '/GestisciCarte': { rule: 'none', build: () => <CarteWidget /> },
  '/Tracking': { rule: RouteArgument, build: (a?: RouteArgument) => <TrackingWidget routeArgument={a} /> },
  '/Recap': { rule: RouteArgument, build: (a?: RouteArgument) => <RiepilogoWidget routeArgument={a} /> },
  '/Reviews': { rule: RouteArgument, build: (a?: RouteArgument) => <ReviewsWidget routeArgument={a} /> },
  '/PaymentMethod': { rule: Checkout, build: (c?: Checkout) => <PaymentMethodsWidget checkout={c} /> },
  '/DeliveryAddresses': { rule: Checkout, build: (c?: Checkout) => <DeliveryAddressesWidget routeArgument={c} /> },
  '/DeliveryPickup': { rule: Checkout, build: (c?: Checkout) => <DeliveryPickupWidget checkout={c} /> },
  '/Checkout': { rule: Checkout, build: (c?: Checkout) => <CheckoutWidget checkout={c} /> },
  '/CashOnDelivery': { rule: Checkout, build: (c?: Checkout) => <OrderSuccessWidget checkout={c} /> },
  '/PayOnPickup': { rule: Checkout, build: (c?: Checkout) => <OrderSuccessWidget checkout={c} /> },
  // The order or the booking being paid; without one, the app-wide address and pending coupon.
  '/PayPal': { rule: [Checkout, Prenotazione, RouteArgument], build: (r?: unknown) => <PayPalPaymentWidget record={r instanceof Checkout || r instanceof Prenotazione ? r : undefined} /> },
  '/OrderSuccess': { rule: Checkout, build: (c?: Checkout) => <OrderSuccessWidget checkout={c} aboveCardPage /> },
  '/MyOrders': { rule: 'none', build: () => <OrdersWidget standalone /> },
  '/Invite': { rule: 'none', build: () => <InvitationPage /> },
  '/Help': { rule: 'none', build: () => <HelpWidget /> },
  '/Notifications': { rule: 'none', build: () => <NotificationsWidget /> },
  '/Location': { rule: 'none', build: () => <LocationWidget /> },
  '/Update': { rule: 'none', build: () => <UpdateWidget /> },
  '/Maintenance': { rule: 'none', build: () => <MaintenanceWidget /> },
  '/Privacy': { rule: 'none', build: () => <PrivacyWidget /> },
  '/ContactUs': { rule: 'none', build: () => <ContactUs /> },
  PrenotazionePayment: { rule: Prenotazione, build: (p?: Prenotazione) => <PrenotazionePaymentMethodsWidget prenotazione={p} /> },
  PrenotazioneRecap: { rule: Prenotazione, build: (p?: Prenotazione) => <PrenotazioneRecap prenotazione={p} /> },
  InStruttura: { rule: Prenotazione, build: (p?: Prenotazione) => <PrenotazioneSuccessWidget prenotazione={p} /> },
  CheckoutPrenotazione: { rule: Prenotazione, build: (p?: Prenotazione) => <CheckoutPrenotazioneWidget prenotazione={p} /> },
  RiepilogoPrenotazione: {
    rule: [Prenotazione, RecordId],
    build: (p?: Prenotazione | RecordId) => {
      const page = (booking?: Prenotazione) => <RiepilogoPrenotazioneWidget prenotazione={booking ?? Prenotazione.new()} />;
      return p instanceof RecordId ? <RecordByIdPage read={bookingById(p.id)} page={page} /> : page(p);
    },
  },
  ListPrenotazioni: { rule: 'none', build: () => <ListPrenotazioniWidget standalone /> },
};

function accepts(rule: ArgumentRule, argument: unknown): boolean {
  if (rule === 'none' || rule === 'any' || argument === undefined || argument === null) return true;
  if (rule === 'int') return typeof argument === 'number' && Number.isInteger(argument);
  const classes: readonly RecordClass[] = Array.isArray(rule) ? rule : [rule as RecordClass];
  return classes.some((c) => argument instanceof c);
}

export const RouteGenerator = {
  /** The names of the table, each a screen of the navigator. */
  routeNames: Object.keys(table),

  /** Names that hold "/link" anywhere reopen the splash. */
  screenFor(name: string): string {
    if (name.includes('/link')) return '/Splash';
    return Object.prototype.hasOwnProperty.call(table, name) ? name : UNKNOWN_SCREEN;
  },

  generateRoute(settings: RouteSettings): ReactElement {
    const name = String(settings.name);
    if (name.includes('/link')) return table['/Splash'].build(undefined, settings);
    if (name === DIRECT_SCREEN || !Object.prototype.hasOwnProperty.call(table, name)) return notFound();
    const entry = table[name];
    const argument = entry.rule === 'none' ? undefined : settings.arguments ?? undefined;
    if (!accepts(entry.rule, argument)) return <WrongArgument name={name} />;
    return entry.build(argument, settings);
  },
};
