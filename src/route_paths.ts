// The address of every routed page, both ways: the path the browser's address bar shows
// for a page, and the page a path opens when it comes back (a reload, a link). Records
// travel as their ids, and the pages read them back. Pages that only make sense inside a
// road (checkout, booking) come back at the road's start.
import type { RouteArg, RouteName } from './lib/navigator';
import { Checkout } from './models/checkout';
import { Cuisine } from './models/cuisine';
import { Prenotazione } from './models/prenotazione';
import { RecordId } from './models/record_id';
import { Restaurant } from './models/restaurant';
import { RouteArgument } from './models/route_argument';

/** One page of the navigation stack as its address sees it. */
export interface Opening {
  /** The route name; undefined for a page pushed directly. */
  name?: string;
  arg?: unknown;
  /** An address the opener gave the page; it wins over the table. */
  address?: string;
}

/** What a path opens. */
export type PathTarget =
  /** A routed page, over the home page; at the address it came with, unless it is a road's start standing in for a step. */
  | { kind: 'open'; name: RouteName; arg?: unknown; address?: string }
  /** A page of the start-up (the splash, sign-in, home...): the start-up itself decides. */
  | { kind: 'start' }
  | { kind: 'notFound' };

/** The address of a page the table can't name. */
export const notFoundPath = '/not-found';
/** A route name the route table doesn't list: it opens "Pagina non trovata". */
export const notFoundRoute = '/NotFound';

type Params = Record<string, string>;

interface PagePath {
  name: RouteName;
  /** Segments; ":id" and ":venue" are whole positive numbers, ":tab" whole numbers from 0. */
  pattern: string;
  /** The pattern's values for an opening of the route, or undefined when it doesn't fit. */
  fill: (arg: unknown, below: Opening[]) => Params | undefined;
  /** What the path opens when it comes back. */
  reopen: (p: Params) => PathTarget;
  /** A step that comes back as another page (the start of its road): that page's own address applies. */
  road?: true;
}

const positive = /^[1-9]\d{0,14}$/;
const wholeFromZero = /^(0|[1-9]\d{0,3})$/;

function valid(param: string, value: string): boolean {
  return param === 'tab' ? wholeFromZero.test(value) : positive.test(value);
}

function idText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : undefined;
}

const start = (): PathTarget => ({ kind: 'start' });
const open = <N extends RouteName>(name: N, arg?: RouteArg<N>): PathTarget => ({ kind: 'open', name, arg });
const always = (): Params => ({});
const byId = (name: '/Food' | '/Recap' | '/Tracking') => (p: Params) => open(name, new RouteArgument({ id: p.id }));
const venuePage = (p: Params) => open('/Restaurant', new RouteArgument({ id: p.id }));
const cartPage = () => open('/Cart');

/** The venue a venue page shows: the record it was given, else the id. */
function venueIdOf(arg: unknown): string | undefined {
  if (!(arg instanceof RouteArgument)) return undefined;
  return arg.param instanceof Restaurant ? arg.param.id : arg.id;
}

/** The venue of the page right below, when that page is about one venue. */
function venueBelow(below: Opening[]): string | undefined {
  const top = below[below.length - 1];
  if (!top || top.address !== undefined) return undefined;
  if (top.name === '/Restaurant') return venueIdOf(top.arg);
  if (top.name === '/Menu' && top.arg instanceof RouteArgument && top.arg.param instanceof Restaurant) return top.arg.param.id;
  return undefined;
}

function bookingVenue(arg: unknown): Params | undefined {
  if (!(arg instanceof Prenotazione)) return undefined;
  const id = (arg.prenotabile?.restaurant ?? arg.restaurant)?.id;
  return id === undefined ? undefined : { id };
}

const withId = (id: string | undefined): Params | undefined => (id === undefined ? undefined : { id });
const routeArgumentId = (arg: unknown) => withId(arg instanceof RouteArgument ? arg.id : undefined);

/** Pages of the start-up, each with its own address; a reload goes through the start-up again. */
const startPages: PagePath[] = ([
  ['/Splash', '/'],
  ['/Pages', '/home'],
  ['/Login', '/login'],
  ['/SignUp', '/signup'],
  ['/ForgetPassword', '/forgot-password'],
  ['/ValidateEmail', '/verify-email'],
  ['/Presentation', '/intro'],
  ['/Update', '/update'],
  ['/Maintenance', '/maintenance'],
  // The contact form of the sign-up: it holds what the user typed, so a reload starts again.
  ['/Recapito', '/contact-details'],
] as const).map(([name, pattern]) => ({ name, pattern, fill: always, reopen: start }));

/** Steps of the checkout road: a reload reopens the cart. */
const checkoutSteps: PagePath[] = ([
  ['/ScegliOrario', '/cart/time'],
  ['/PaymentMethod', '/cart/payment'],
  ['/DeliveryPickup', '/cart/delivery'],
  ['/DeliveryAddresses', '/cart/addresses'],
  ['/Checkout', '/cart/card'],
  ['/CashOnDelivery', '/cart/cash-on-delivery'],
  ['/PayOnPickup', '/cart/pay-on-pickup'],
  ['/OrderSuccess', '/cart/done'],
  ['/PayPal', '/cart/paypal'],
] as const).map(([name, pattern]) => ({
  name,
  pattern,
  // The delivery addresses page also opens from the profile, without a checkout; the PayPal
  // page also from the booking road.
  fill: (arg: unknown) =>
    (name === '/DeliveryAddresses' && !(arg instanceof Checkout)) || (name === '/PayPal' && arg instanceof Prenotazione) ? undefined : {},
  reopen: cartPage,
  road: true as const,
}));

/** Steps of the booking road, under the venue being booked: a reload reopens the venue. */
const bookingSteps: PagePath[] = ([
  ['PrenotazionePayment', '/venue/:id/booking/payment'],
  ['PrenotazioneRecap', '/venue/:id/booking/recap'],
  ['CheckoutPrenotazione', '/venue/:id/booking/card'],
  ['InStruttura', '/venue/:id/booking/done'],
  ['/PayPal', '/venue/:id/booking/paypal'],
] as const).map(([name, pattern]) => ({ name, pattern, fill: bookingVenue, reopen: venuePage, road: true as const }));

const plainPages: PagePath[] = ([
  ['/RestFilters', '/filters'],
  ['/Favorites', '/favorites'],
  ['/GestisciCarte', '/cards'],
  ['/DeliveryAddresses', '/addresses'],
  ['/MyOrders', '/orders'],
  ['/Tracking', '/tracking'],
  ['ListPrenotazioni', '/bookings'],
  ['/Profile', '/profile'],
  ['/Invite', '/invite'],
  ['/Help', '/help'],
  ['/Notifications', '/notifications'],
  ['/Location', '/location'],
  ['/Privacy', '/privacy'],
  ['/ContactUs', '/contact-us'],
] as const).map(([name, pattern]) => ({ name, pattern, fill: always, reopen: () => open(name) }));

const table: PagePath[] = [
  ...startPages,
  { name: '/Restaurant', pattern: '/venue/:id', fill: (arg) => withId(venueIdOf(arg)), reopen: venuePage },
  // The menu page needs the venue record: it comes back as the venue page.
  {
    name: '/Menu',
    pattern: '/venue/:id/menu',
    fill: (arg) => withId(arg instanceof RouteArgument && arg.param instanceof Restaurant ? arg.param.id : undefined),
    reopen: venuePage,
    road: true,
  },
  {
    name: '/Details',
    pattern: '/venue/:id/details/:tab',
    fill: (arg) => (arg instanceof RouteArgument && arg.id !== undefined && idText(arg.param) !== undefined ? { id: idText(arg.param)!, tab: arg.id } : undefined),
    reopen: (p) => open('/Details', new RouteArgument({ id: p.tab, param: p.id })),
  },
  {
    name: '/Details',
    pattern: '/details/:tab',
    fill: (arg) => (typeof arg === 'number' ? { tab: String(arg) } : undefined),
    reopen: (p) => open('/Details', Number(p.tab)),
  },
  // An order's review form first: a review argument with an id names the order.
  {
    name: '/Reviews',
    pattern: '/orders/:id/reviews',
    fill: routeArgumentId,
    reopen: (p) => open('/Reviews', new RouteArgument({ id: p.id, heroTag: 'restaurant_reviews' })),
  },
  {
    name: '/Reviews',
    pattern: '/venue/:id/reviews',
    fill: (arg) => {
      if (!(arg instanceof RouteArgument)) return undefined;
      const param = arg.param;
      return withId(idText(param) ?? (param instanceof Restaurant ? param.id : undefined));
    },
    reopen: (p) => open('/Reviews', new RouteArgument({ param: p.id })),
  },
  {
    name: '/Food',
    pattern: '/venue/:venue/dish/:id',
    fill: (arg, below) => {
      const venue = venueBelow(below);
      const dish = arg instanceof RouteArgument ? arg.id : undefined;
      return venue !== undefined && dish !== undefined ? { venue, id: dish } : undefined;
    },
    reopen: byId('/Food'),
  },
  { name: '/Food', pattern: '/dish/:id', fill: routeArgumentId, reopen: byId('/Food') },
  { name: '/Cart', pattern: '/cart', fill: always, reopen: cartPage },
  ...checkoutSteps,
  { name: '/Recap', pattern: '/orders/:id', fill: routeArgumentId, reopen: byId('/Recap') },
  { name: '/Tracking', pattern: '/orders/:id/tracking', fill: routeArgumentId, reopen: byId('/Tracking') },
  ...bookingSteps,
  {
    name: 'RiepilogoPrenotazione',
    pattern: '/bookings/:id',
    fill: (arg) => withId(arg instanceof Prenotazione || arg instanceof RecordId ? arg.id : undefined),
    reopen: (p) => open('RiepilogoPrenotazione', new RecordId(p.id)),
  },
  {
    name: '/Filter',
    pattern: '/cuisine/:id',
    fill: (arg) => withId(arg instanceof Cuisine || arg instanceof RecordId ? arg.id : undefined),
    reopen: (p) => open('/Filter', new RecordId(p.id)),
  },
  {
    name: '/Profile',
    pattern: '/profile/:tab',
    fill: (arg) => (typeof arg === 'number' && arg > 0 ? { tab: String(arg) } : undefined),
    reopen: (p) => open('/Profile', Number(p.tab)),
  },
  ...plainPages,
];

function segmentsOf(pattern: string): string[] {
  return pattern.split('/').filter((s) => s !== '');
}

/** The path of `entry` for `params`, when every value is one the path can carry back. */
function build(entry: PagePath, params: Params): string | undefined {
  const out: string[] = [];
  for (const part of segmentsOf(entry.pattern)) {
    if (!part.startsWith(':')) {
      out.push(part);
      continue;
    }
    const value = params[part.slice(1)];
    if (value === undefined || !valid(part.slice(1), value)) return undefined;
    out.push(encodeURIComponent(value));
  }
  return '/' + out.join('/');
}

/** The names the table gives an address to. */
export const namedRoutes: ReadonlySet<string> = new Set(table.map((e) => e.name));

/** The table's path for a named route with its argument; undefined when none fits. */
function tablePath(name: string, arg: unknown, below: Opening[]): string | undefined {
  for (const entry of table) {
    if (entry.name !== name) continue;
    const params = entry.fill(arg, below);
    const path = params && build(entry, params);
    if (path !== undefined) return path;
  }
  return undefined;
}

/** The address of a named route with its argument, opened on its own; undefined when the table has none for it. */
export function routePath(name: string, arg?: unknown): string | undefined {
  return tablePath(name, arg, []);
}

/**
 * The address of the last page of `stack`: the one its opener gave it, else the table's
 * path for its name and argument. A page the table has no path for keeps the address of
 * the page below it ("/" when none); a name the table doesn't know is not found.
 */
export function pathOf(stack: Opening[]): string {
  const top = stack[stack.length - 1];
  if (!top) return '/';
  if (top.address !== undefined) return top.address;
  const below = stack.slice(0, -1);
  if (top.name !== undefined) {
    if (!namedRoutes.has(top.name)) return notFoundPath;
    const own = tablePath(top.name, top.arg, below);
    if (own !== undefined) return own;
  }
  return pathOf(below);
}

/** A path's segments, decoded; undefined when a segment isn't valid percent-encoding. */
function decodedSegments(path: string): string[] | undefined {
  const bare = path.split(/[?#]/)[0];
  const raw = bare.split('/');
  if (raw[0] === '') raw.shift();
  if (raw.length > 0 && raw[raw.length - 1] === '') raw.pop();
  try {
    return raw.map((s) => decodeURIComponent(s));
  } catch {
    return undefined;
  }
}

function match(entry: PagePath, segments: string[]): Params | undefined {
  const parts = segmentsOf(entry.pattern);
  if (parts.length !== segments.length) return undefined;
  const params: Params = {};
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    const value = segments[i];
    if (part.startsWith(':')) {
      if (!valid(part.slice(1), value)) return undefined;
      params[part.slice(1)] = value;
    } else if (part !== value) {
      return undefined;
    }
  }
  return params;
}

/** What a path of the app's own opens; a path it doesn't know (or with a bad id) is not found. */
export function routeForPath(path: string): PathTarget {
  const segments = decodedSegments(path);
  if (segments === undefined) return { kind: 'notFound' };
  for (const entry of table) {
    const params = match(entry, segments);
    if (!params) continue;
    const target = entry.reopen(params);
    if (target.kind === 'open' && !entry.road) target.address = build(entry, params);
    return target;
  }
  return { kind: 'notFound' };
}
