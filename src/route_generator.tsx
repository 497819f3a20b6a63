// The app's one route table: a route name and its single argument give a page.
import type { ReactElement } from 'react';
import { DIRECT_SCREEN, UNKNOWN_SCREEN } from './lib/navigation';
import { Address } from './models/address';
import { RouteArgument } from './models/route_argument';
import { ContactUs } from './pages/contact_us';
import { DetailsWidget } from './pages/details_widget';
import { FoodWidget } from './pages/food_widget';
import { ForgetPasswordWidget } from './pages/forget_password_widget';
import { HelpWidget } from './pages/help_widget';
import { HomeWidget } from './pages/home_widget';
import { InvitationPage } from './pages/invitation_page';
import { LoginWidget } from './pages/login_widget';
import { MaintenanceWidget, UpdateWidget } from './pages/maintenance_widget';
import { MenuListWidget } from './pages/menu_list_widget';
import { NotificationsWidget } from './pages/notifications_widget';
import { PrivacyWidget } from './pages/privacy_widget';
import { ProfileWidget } from './pages/profile_widget';
import { RestaurantWidget } from './pages/restaurant_widget';
import { SignUpWidget } from './pages/sign_up_widget';
import { SomethingWrong } from './pages/something_wrong';
import { SplashScreen } from './pages/splash_screen';
import { VerifyMailWidget } from './pages/verify_mail_widget';
import { VideoPresentationPage } from './pages/video_presentation_page';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** What a route accepts: nothing (any argument ignored), anything, a whole number, or instances of a class. */
type ArgumentRule = 'none' | 'any' | 'int' | (abstract new (...args: never[]) => unknown);

interface RouteEntry {
  rule: ArgumentRule;
  build: (argument: any, settings: RouteSettings) => ReactElement;
}

/** A page whose build fails, so that the error view shows in its place. */
function WrongArgument({ name }: { name: string }): ReactElement {
  throw new TypeError(`Wrong argument for ${name}`);
}

const notFound = () => <SomethingWrong message="Pagina non trovata" icon="directions" />;

// Pages that are not part of the app yet answer as an unknown route does.
const notYet: RouteEntry['build'] = notFound;

const table: Record<string, RouteEntry> = {
  '/Splash': { rule: 'none', build: () => <SplashScreen /> },
  '/SignUp': { rule: 'none', build: () => <SignUpWidget /> },
  '/Recapito': { rule: Address, build: notYet },
  '/Presentation': { rule: 'none', build: () => <VideoPresentationPage /> },
  '/Login': { rule: 'none', build: () => <LoginWidget /> },
  '/Profile': { rule: 'int', build: (section?: number) => <ProfileWidget section={section} /> },
  '/Filter': { rule: 'any', build: notYet },
  '/RestFilters': { rule: 'none', build: notYet },
  '/ForgetPassword': { rule: 'none', build: () => <ForgetPasswordWidget /> },
  '/Pages': { rule: 'none', build: () => <HomeWidget /> },
  '/Favorites': { rule: 'none', build: notYet },
  '/ValidateEmail': { rule: 'none', build: () => <VerifyMailWidget /> },
  '/Details': { rule: 'any', build: (argument: unknown) => <DetailsWidget argument={argument} /> },
  '/Menu': { rule: RouteArgument, build: (a?: RouteArgument) => <MenuListWidget routeArgument={a} /> },
  '/Food': { rule: RouteArgument, build: (a?: RouteArgument) => <FoodWidget routeArgument={a} /> },
  '/Restaurant': { rule: RouteArgument, build: (a?: RouteArgument) => <RestaurantWidget routeArgument={a} /> },
  '/Cart': { rule: RouteArgument, build: notYet },
  '/ScegliOrario': { rule: 'any', build: notYet },
  '/GestisciCarte': { rule: 'none', build: notYet },
  '/Tracking': { rule: RouteArgument, build: notYet },
  '/Recap': { rule: RouteArgument, build: notYet },
  '/Reviews': { rule: RouteArgument, build: notYet },
  '/PaymentMethod': { rule: 'any', build: notYet },
  '/DeliveryAddresses': { rule: 'any', build: notYet },
  '/DeliveryPickup': { rule: 'any', build: notYet },
  '/Checkout': { rule: 'any', build: notYet },
  '/CashOnDelivery': { rule: 'any', build: notYet },
  '/PayOnPickup': { rule: 'any', build: notYet },
  '/PayPal': { rule: 'none', build: notYet },
  '/OrderSuccess': { rule: 'any', build: notYet },
  '/MyOrders': { rule: 'none', build: notYet },
  '/Invite': { rule: 'none', build: () => <InvitationPage /> },
  '/Help': { rule: 'none', build: () => <HelpWidget /> },
  '/Notifications': { rule: 'none', build: () => <NotificationsWidget /> },
  '/Location': { rule: 'none', build: notYet },
  '/Update': { rule: 'none', build: () => <UpdateWidget /> },
  '/Maintenance': { rule: 'none', build: () => <MaintenanceWidget /> },
  '/Privacy': { rule: 'none', build: () => <PrivacyWidget /> },
  '/ContactUs': { rule: 'none', build: () => <ContactUs /> },
  PrenotazionePayment: { rule: 'any', build: notYet },
  PrenotazioneRecap: { rule: 'any', build: notYet },
  InStruttura: { rule: 'any', build: notYet },
  CheckoutPrenotazione: { rule: 'any', build: notYet },
  RiepilogoPrenotazione: { rule: 'any', build: notYet },
  ListPrenotazioni: { rule: 'none', build: notYet },
};

function accepts(rule: ArgumentRule, argument: unknown): boolean {
  if (rule === 'none' || rule === 'any' || argument === undefined || argument === null) return true;
  if (rule === 'int') return typeof argument === 'number' && Number.isInteger(argument);
  return argument instanceof rule;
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
