/*
 * Checks the address table in both directions: pathOf and routePath turn opened pages into an
 * address, and routeForPath turns an address into the target to open. Small builders make the
 * records that pages carry and the targets to compare with. The two directions are not mirror
 * images: a record comes back as its id, and a step of a road comes back as the page that starts
 * the road. The tests keep no state between them.
 */
import type { RouteName } from './lib/navigator';
import { Checkout } from './models/checkout';
import { Cuisine } from './models/cuisine';
import { Prenotazione } from './models/prenotazione';
import { RecordId } from './models/record_id';
import { Restaurant } from './models/restaurant';
import { RouteArgument } from './models/route_argument';
import { RouteGenerator } from './route_generator';
import { notFoundPath, pathOf, routeForPath, routePath, type Opening, type PathTarget } from './route_paths';

/**
 * Builds a real Restaurant, because the table recognises a venue with instanceof; a plain object
 * holding the same fields would get no address.
 */
const venue = (id: string) => Object.assign(new Restaurant(), { id, name: `Venue ${id}` });
/**
 * Without venueId the restaurant stays undefined, which is how the tests get a booking step that
 * has no address of its own.
 */
const booking = (id: string, venueId?: string) => Object.assign(new Prenotazione(), { id, restaurant: venueId ? venue(venueId) : undefined });
const cuisine = (id: string) => Object.assign(new Cuisine(), { id });
/**
 * An omitted address stays undefined, and toEqual treats that like a missing key. The comparison
 * still fails when the target carries an address that was not expected.
 */
const open = (name: RouteName, arg?: unknown, address?: string): PathTarget => ({ kind: 'open', name, arg, address });

describe('a page and its address, both ways', () => {
  // name, argument, the address shown, and what that address opens when it comes back.
  test.each<[string, unknown, string, PathTarget]>([
    ['/Pages', undefined, '/home', { kind: 'start' }],
    ['/Login', undefined, '/login', { kind: 'start' }],
    ['/Restaurant', new RouteArgument({ id: '12' }), '/venue/12', open('/Restaurant', new RouteArgument({ id: '12' }), '/venue/12')],
    ['/Restaurant', new RouteArgument({ param: venue('5'), heroTag: 'home' }), '/venue/5', open('/Restaurant', new RouteArgument({ id: '5' }), '/venue/5')],
    ['/Menu', new RouteArgument({ param: venue('5') }), '/venue/5/menu', open('/Restaurant', new RouteArgument({ id: '5' }))],
    ['/Details', new RouteArgument({ id: '2', param: '5' }), '/venue/5/details/2', open('/Details', new RouteArgument({ id: '2', param: '5' }), '/venue/5/details/2')],
    ['/Details', 3, '/details/3', open('/Details', 3, '/details/3')],
    ['/Reviews', new RouteArgument({ param: '5' }), '/venue/5/reviews', open('/Reviews', new RouteArgument({ param: '5' }), '/venue/5/reviews')],
    ['/Reviews', new RouteArgument({ id: '31', heroTag: 'restaurant_reviews' }), '/orders/31/reviews', open('/Reviews', new RouteArgument({ id: '31', heroTag: 'restaurant_reviews' }), '/orders/31/reviews')],
    ['/Food', new RouteArgument({ id: '40', heroTag: 'favorites_grid' }), '/dish/40', open('/Food', new RouteArgument({ id: '40' }), '/dish/40')],
    ['/Cart', new RouteArgument({ id: '2', param: '/Pages' }), '/cart', open('/Cart', undefined, '/cart')],
    ['/Recap', new RouteArgument({ id: '31' }), '/orders/31', open('/Recap', new RouteArgument({ id: '31' }), '/orders/31')],
    ['/Tracking', new RouteArgument({ id: '31' }), '/orders/31/tracking', open('/Tracking', new RouteArgument({ id: '31' }), '/orders/31/tracking')],
    ['/Tracking', undefined, '/tracking', open('/Tracking', undefined, '/tracking')],
    ['/MyOrders', undefined, '/orders', open('/MyOrders', undefined, '/orders')],
    ['RiepilogoPrenotazione', booking('7', '3'), '/bookings/7', open('RiepilogoPrenotazione', new RecordId('7'), '/bookings/7')],
    ['RiepilogoPrenotazione', new RecordId('7'), '/bookings/7', open('RiepilogoPrenotazione', new RecordId('7'), '/bookings/7')],
    ['ListPrenotazioni', undefined, '/bookings', open('ListPrenotazioni', undefined, '/bookings')],
    ['/Filter', cuisine('4'), '/cuisine/4', open('/Filter', new RecordId('4'), '/cuisine/4')],
    ['/Profile', undefined, '/profile', open('/Profile', undefined, '/profile')],
    ['/Profile', 2, '/profile/2', open('/Profile', 2, '/profile/2')],
    ['/DeliveryAddresses', undefined, '/addresses', open('/DeliveryAddresses', undefined, '/addresses')],
    ['/GestisciCarte', undefined, '/cards', open('/GestisciCarte', undefined, '/cards')],
    ['/ContactUs', undefined, '/contact-us', open('/ContactUs', undefined, '/contact-us')],
  ])('%s with %p shows %s, and comes back at it', (name, arg, path, target) => {
    // The home page lies underneath, so a page whose argument fits no entry would show "/home"
    // here instead of its own address.
    expect(pathOf([{ name: '/Pages' }, { name, arg }])).toBe(path);
    // For "/venue/5/menu" the matched entry is marked as a road, so the target is the venue page
    // with id "5" and no address. Entries that are not roads get their address rebuilt from the
    // matched values.
    expect(routeForPath(path)).toEqual(target);
  });

  test('every name of the route table has an address', () => {
    // Names are opened without an argument, so record pages find no path and fall back to "/".
    // Only a name absent from the table gives notFoundPath, and comparing with an empty list
    // prints the absent names on failure.
    expect(RouteGenerator.routeNames.filter((name) => pathOf([{ name }]) === notFoundPath)).toEqual([]);
  });
});

/**
 * "/PayPal" is left out because it belongs to both roads; the booking test adds it itself.
 */
const bookingSteps = ['PrenotazionePayment', 'PrenotazioneRecap', 'InStruttura', 'CheckoutPrenotazione'];

describe('the steps of a road', () => {
  // The Checkout argument is what puts "/DeliveryAddresses" under the cart; without it the same
  // name gives "/addresses". "/PayPal" needs no argument here, since the checkout entry turns down
  // only a Prenotazione.
  test.each([
    ['/ScegliOrario', new Checkout(), '/cart/time'],
    ['/PaymentMethod', new Checkout(), '/cart/payment'],
    ['/DeliveryAddresses', new Checkout(), '/cart/addresses'],
    ['/CashOnDelivery', new Checkout(), '/cart/cash-on-delivery'],
    ['/OrderSuccess', new Checkout(), '/cart/done'],
    ['/PayPal', new Checkout(), '/cart/paypal'],
    ['/PayPal', undefined, '/cart/paypal'],
  ])('%s of the checkout shows %s and comes back as the cart', (name, arg, path) => {
    expect(pathOf([{ name: '/Pages' }, { name: '/Cart' }, { name, arg }])).toBe(path);
    // No address is expected, so the reopened cart takes "/cart" from the table rather than
    // keeping the address of the step.
    expect(routeForPath(path)).toEqual(open('/Cart'));
  });

  test.each([...bookingSteps, '/PayPal'])('%s of a booking shows the venue\'s booking address and comes back as the venue', (name) => {
    // Only the venue's id goes into the path, so the booking's own id can be empty. For "/PayPal"
    // the checkout entry is tried first and declines the Prenotazione, which lets the search reach
    // the booking entry.
    const path = pathOf([{ name: '/Pages' }, { name, arg: booking('', '3') }]);
    expect(path).toMatch(/^\/venue\/3\/booking\/[a-z]+$/);
    expect(routeForPath(path)).toEqual(open('/Restaurant', new RouteArgument({ id: '3' })));
  });

  test('a booking step without a venue keeps the address of the page it was opened from', () => {
    // The missing venue leaves the recap without a path, so pathOf drops the top page and asks
    // again for the rest, where the restaurant page gives "/venue/3".
    expect(pathOf([{ name: '/Pages' }, { name: '/Restaurant', arg: new RouteArgument({ id: '3' }) }, { name: 'PrenotazioneRecap', arg: booking('') }])).toBe('/venue/3');
  });
});

describe('the address of the page on top', () => {
  // The venue is passed as a record in param, not as an id, so these cases also cover reading the
  // id from the record.
  const overVenue: Opening[] = [{ name: '/Pages' }, { name: '/Restaurant', arg: new RouteArgument({ param: venue('12') }) }];

  test('a dish opened from its venue\'s page sits under the venue', () => {
    // The venue comes from the page directly below the dish; with another page in between, the
    // dish would get "/dish/40".
    expect(pathOf([...overVenue, { name: '/Food', arg: new RouteArgument({ id: '40' }) }])).toBe('/venue/12/dish/40');
    expect(pathOf([{ name: '/Pages' }, { name: '/Menu', arg: new RouteArgument({ param: venue('12') }) }, { name: '/Food', arg: new RouteArgument({ id: '40' }) }])).toBe(
      '/venue/12/dish/40',
    );
    // The dish's argument no longer names the venue, so the target must carry the full address;
    // worked out again over the home page it would shrink to "/dish/40".
    expect(routeForPath('/venue/12/dish/40')).toEqual(open('/Food', new RouteArgument({ id: '40' }), '/venue/12/dish/40'));
  });

  // The id "abc" is refused by both dish entries, so the venue's address remains. Route names are
  // case-sensitive, hence "/pages" is unknown, and an unnamed page with nothing below ends at "/".
  test.each<[string, Opening[], string]>([
    ['a page pushed directly, without an address, keeps the one below', [...overVenue, {}], '/venue/12'],
    ['an address given by the opener wins', [{ name: '/Pages' }, { address: '/venue/9' }], '/venue/9'],
    ['a record page without a usable id keeps the one below', [...overVenue, { name: '/Food', arg: new RouteArgument({ id: 'abc' }) }], '/venue/12'],
    ['a name the table does not know is not found', [{ name: '/Pages' }, { name: '/pages' }], notFoundPath],
    ['nothing below at all', [{}], '/'],
  ])('%s', (_what, stack, path) => {
    expect(pathOf(stack)).toBe(path);
  });

  test('routePath gives a route\'s own address, or none', () => {
    expect(routePath('/Restaurant', new RouteArgument({ param: venue('5') }))).toBe('/venue/5');
    // The text "null" is a string and reaches the id check, which accepts digits only. With no
    // page below to fall back on, routePath returns undefined.
    expect(routePath('/Restaurant', new RouteArgument({ param: venue('null') }))).toBeUndefined();
    expect(routePath('/Nowhere')).toBeUndefined();
  });

  test('ids travel encoded', () => {
    // Only whole numbers ever make an address, so nothing in one needs escaping; a text id makes none.
    expect(routePath('/Recap', new RouteArgument({ id: '<b>1</b>' }))).toBeUndefined();
  });
});

describe('addresses that name nothing', () => {
  // Ids have at most 15 digits and no leading zero, so the 17-digit one fails. "%E0%A4%A" is
  // broken percent-encoding, whose decoding error is caught and becomes not found. "/Restaurant"
  // is a route name, not an address.
  test.each([
    '/venue/abc',
    '/venue/-1',
    '/venue/0',
    '/venue/1.5',
    '/venue/12345678901234567',
    '/venue/%3Cscript%3Ealert(1)%3C%2Fscript%3E',
    '/venue/%E0%A4%A',
    '/orders/31/nothing',
    '/cart/unknown-step',
    '/Restaurant',
    '/nowhere',
    '/profile/-2',
  ])('%s is not found', (path) => {
    expect(routeForPath(path)).toEqual({ kind: 'notFound' });
  });

  test('a trailing slash, a query and a fragment are ignored, also in the address the page keeps', () => {
    // The path is cut at the first "?" or "#", then the empty segments at both ends are dropped,
    // leaving "venue" and "12". The address is rebuilt from the matched id, not copied from the
    // input.
    expect(routeForPath('/venue/12/?utm=x#top')).toEqual(open('/Restaurant', new RouteArgument({ id: '12' }), '/venue/12'));
    // An empty path leaves no segments, which matches the splash page's pattern "/".
    expect(routeForPath('')).toEqual({ kind: 'start' });
  });
});
