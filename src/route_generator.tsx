// The app's one route table: a route name and its single argument give a page.
import type { ReactElement } from 'react';
import { DIRECT_SCREEN, UNKNOWN_SCREEN } from './lib/navigator';
import { Address } from './models/address';
import { Checkout } from './models/checkout';
import { Cuisine } from './models/cuisine';
import { Prenotazione } from './models/prenotazione';
import { RecordId } from './models/record_id';
import { RouteArgument } from './models/route_argument';
import { bookingById, cuisineById } from './controllers/record_by_id_controller';
import { ContactFormMode } from './controllers/user_controller';
import {
  CartWidget,
  CarteWidget,
  CheckoutPrenotazioneWidget,
  CheckoutWidget,
  ContactUs,
  DeliveryAddressesWidget,
  DeliveryPickupWidget,
  DetailsWidget,
  FavoritesWidget,
  FilterPage,
  FoodWidget,
  ForgetPasswordWidget,
  HelpWidget,
  HomeWidget,
  InvitationPage,
  ListPrenotazioniWidget,
  LocationWidget,
  LoginWidget,
  MaintenanceWidget,
  MenuListWidget,
  NotificationsWidget,
  OrarioWidget,
  OrderSuccessWidget,
  OrdersWidget,
  PayPalPaymentWidget,
  PaymentMethodsWidget,
  PrenotazionePaymentMethodsWidget,
  PrenotazioneRecap,
  PrenotazioneSuccessWidget,
  PrivacyWidget,
  ProfileWidget,
  RecapitoWidget,
  RestaurantFilterWidget,
  RestaurantWidget,
  ReviewsWidget,
  RiepilogoPrenotazioneWidget,
  RiepilogoWidget,
  SignUpWidget,
  TrackingWidget,
  UpdateWidget,
  VerifyMailWidget,
  VideoPresentationPage,
} from './pages/lazy_pages';
import { RecordByIdPage } from './pages/shell/record_by_id_page';
import { SomethingWrong } from './pages/shell/something_wrong';
import { SplashScreen } from './pages/shell/splash_screen';

/**
 * A request to open a page. The argument is unknown because nothing about it is checked until
 * `accepts` compares it with the rule of the named route.
 */
export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/**
 * Matches a class whatever its constructor takes, abstract ones included. The classes serve only
 * as the right side of instanceof and are never constructed through this type.
 */
type RecordClass = abstract new (...args: never[]) => unknown;

/** What a route accepts: nothing (any argument ignored), anything, a whole number, or instances of a class (or of one of several). */
type ArgumentRule = 'none' | 'any' | 'int' | RecordClass | readonly RecordClass[];

/**
 * `rule` is checked before `build` runs, so `build` may rely on its parameter type. The compiler
 * does not compare the two: a rule wider than the parameter would let a wrong object reach the
 * page.
 */
interface RouteEntry {
  rule: ArgumentRule;
  /**
   * `any` lets each entry declare its own narrower parameter; with `unknown` those builders would
   * not be assignable here.
   */
  build: (argument: any, settings: RouteSettings) => ReactElement;
}

/** A page whose build fails, so that the error view shows in its place. */
function WrongArgument({ name }: { name: string }): ReactElement {
  // Thrown while React renders the element, not while generateRoute runs, so the nearest error
  // boundary catches it and the caller still gets an element back.
  throw new TypeError(`Wrong argument for ${name}`);
}

/**
 * Shared by unknown names and DIRECT_SCREEN, so both show the same page.
 */
const notFound = () => <SomethingWrong message="Pagina non trovata" icon="directions" />;

/**
 * Each parameter is optional because an absent argument passes every rule; a page must cope with
 * undefined. `satisfies` at the end checks the entries but keeps the exact keys and parameter
 * types, from which the types below are derived. A `Record<string, RouteEntry>` annotation would
 * lose both.
 */
const table = {
  '/Splash': { rule: 'none', build: () => <SplashScreen /> },
  '/SignUp': { rule: 'none', build: () => <SignUpWidget /> },
  '/Recapito': { rule: Address, build: (a?: Address) => <RecapitoWidget address={a} mode={ContactFormMode.register} /> },
  '/Presentation': { rule: 'none', build: () => <VideoPresentationPage /> },
  '/Login': { rule: 'none', build: () => <LoginWidget /> },
  '/Profile': { rule: 'int', build: (section?: number) => <ProfileWidget section={section} /> },
  '/Filter': {
    rule: [Cuisine, RecordId],
    // Takes the record itself or only its id. A RecordId goes to RecordByIdPage with a reader for
    // that id, while a Cuisine or undefined goes straight to the page.
    build: (c?: Cuisine | RecordId) => {
      // One function serves both paths, so the page is built alike whether the record was handed
      // over or read by id.
      const page = (cuisine?: Cuisine) => <FilterPage cuisine={cuisine} />;
      return c instanceof RecordId ? <RecordByIdPage read={cuisineById(c.id)} page={page} /> : page(c);
    },
  },
  '/RestFilters': { rule: 'none', build: () => <RestaurantFilterWidget /> },
  '/ForgetPassword': { rule: 'none', build: () => <ForgetPasswordWidget /> },
  '/Pages': { rule: 'none', build: () => <HomeWidget /> },
  '/Favorites': { rule: 'none', build: () => <FavoritesWidget /> },
  '/ValidateEmail': { rule: 'none', build: () => <VerifyMailWidget /> },
  '/Details': { rule: 'any', build: (argument: unknown) => <DetailsWidget argument={argument} /> },
  '/Menu': { rule: RouteArgument, build: (a?: RouteArgument) => <MenuListWidget routeArgument={a} /> },
  '/Food': { rule: RouteArgument, build: (a?: RouteArgument) => <FoodWidget routeArgument={a} /> },
  '/Restaurant': { rule: RouteArgument, build: (a?: RouteArgument) => <RestaurantWidget routeArgument={a} /> },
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
    // Works like "/Filter", except that the page never gets undefined: with no booking, `page`
    // passes a new Prenotazione instead.
    build: (p?: Prenotazione | RecordId) => {
      const page = (booking?: Prenotazione) => <RiepilogoPrenotazioneWidget prenotazione={booking ?? Prenotazione.new()} />;
      return p instanceof RecordId ? <RecordByIdPage read={bookingById(p.id)} page={page} /> : page(p);
    },
  },
  ListPrenotazioni: { rule: 'none', build: () => <ListPrenotazioniWidget standalone /> },
} satisfies Record<string, RouteEntry>;

/**
 * The literal type of the table. A new entry extends RouteArguments and, through it, AppRoutes
 * without further edits.
 */
type Table = typeof table;
/** The argument of each route, as its page takes it: a push must hand that one. */
type RouteArguments = { [N in keyof Table]: Parameters<Table[N]['build']>[0] };
/**
 * Names pushed on purpose that have no page in the table: a link reopens the splash, and the
 * others open "Pagina non trovata" ("/RazorPay" is a payment choice the app has no page for).
 */
interface UnlistedRoutes {
  '/link': undefined;
  '/NotFound': undefined;
  '/RazorPay': undefined;
}
/**
 * Merges the route names and their argument types into the navigator's AppRoutes. Changing the
 * parameter of a `build` therefore changes the type listed there for that route, e.g. `number |
 * undefined` for "/Profile".
 */
declare module './lib/navigator' {
  interface AppRoutes extends RouteArguments, UnlistedRoutes {}
}

/**
 * The same object under a wider type, so that it can be indexed with an arbitrary string. The
 * index type claims that every key has an entry, so test for an own property before reading one.
 */
const entries: Record<string, RouteEntry> = table;

/**
 * Tells whether an argument may reach a route's builder. Absent arguments pass under every rule,
 * so opening a route without its record is not an error here. For '/PayPal' a Checkout matches the
 * first of three classes, while an Address matches none and is refused.
 */
function accepts(rule: ArgumentRule, argument: unknown): boolean {
  if (rule === 'none' || rule === 'any' || argument === undefined || argument === null) return true;
  // No conversion takes place: 2 passes, but 1.5, NaN and the string "2" do not.
  if (rule === 'int') return typeof argument === 'number' && Number.isInteger(argument);
  // A single class is wrapped in a list so that one check covers both forms. The cast is needed
  // because Array.isArray does not rule out a readonly array in the other branch.
  const classes: readonly RecordClass[] = Array.isArray(rule) ? rule : [rule as RecordClass];
  return classes.some((c) => argument instanceof c);
}

/**
 * Both functions test for "/link" before they consult the table, so a name holding it leads to the
 * splash in each. Keep the two tests alike, or the screen chosen and the page built would differ.
 */
export const RouteGenerator = {
  /** The names of the table, each a screen of the navigator. */
  routeNames: Object.keys(entries),

  /** Names that hold "/link" anywhere reopen the splash. */
  screenFor(name: string): string {
    if (name.includes('/link')) return '/Splash';
    // An own-property test, because a plain index would also find inherited members such as
    // "__proto__" or "constructor" and treat them as routes.
    return Object.prototype.hasOwnProperty.call(entries, name) ? name : UNKNOWN_SCREEN;
  },

  // Turns a name and argument into an element: links first, then unknown names, then the argument
  // check, and last the builder. Bad input does not throw here; it gives the not-found page or an
  // element that fails when rendered.
  generateRoute(settings: RouteSettings): ReactElement {
    const name = String(settings.name);
    if (name.includes('/link')) return entries['/Splash'].build(undefined, settings);
    // This must come before the lookup below, which would give undefined for an unknown name and
    // fail on `entry.rule`.
    if (name === DIRECT_SCREEN || !Object.prototype.hasOwnProperty.call(entries, name)) return notFound();
    const entry = entries[name];
    // Under 'none' the argument is dropped, so "/Maintenance" opened with 42 builds as if nothing
    // was passed. Otherwise null becomes undefined, the one absent value the builders declare.
    const argument = entry.rule === 'none' ? undefined : settings.arguments ?? undefined;
    if (!accepts(entry.rule, argument)) return <WrongArgument name={name} />;
    return entry.build(argument, settings);
  },
};
