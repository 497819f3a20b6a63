/*
 * Renders pages through the real route table and checks which one a name and argument lead to.
 * Most tests call show(), which wraps the route in an error boundary and a suspense fallback and
 * returns once the fallback is gone; they then look for a text or test id. The secure store, the
 * PayPal page and the splash are replaced by stubs. Logging and console.error are silenced around
 * each test, since some routes throw on purpose.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';
import { ErrorBoundary } from './lib/error_boundary';
import { setLogSink } from './lib/log';
import { UNKNOWN_SCREEN } from './lib/navigator';
import { Address } from './models/address';
import { Checkout } from './models/checkout';
import { Prenotazione } from './models/prenotazione';
import { RecordId } from './models/record_id';
import { RouteArgument } from './models/route_argument';
import { chunkWait } from './pages/shared/route_stack_for_tests';
import { RouteGenerator } from './route_generator';

// Jest hoists these mocks above the imports, so the factories load what they need with
// requireActual instead of using the imported Text.
jest.mock('./platform/secure_store', () => jest.requireActual('./platform/secure_store/fake'));
jest.mock('./pages/checkout/paypal_payment_widget', () => {
  const { Text: T } = jest.requireActual('react-native');
  // The stub prints the class name of the record it receives, which shows what the route let
  // through; undefined reads as "nothing".
  return { PayPalPaymentWidget: ({ record }: { record?: unknown }) => <T>{`paypal page for ${record?.constructor.name ?? 'nothing'}`}</T> };
});
jest.mock('./pages/shell/splash_screen', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { SplashScreen: () => <T>splash page</T> };
});

/** Opens the route as the app does; a page's code arrives the first time it is opened. */
async function show(name: string, argument?: unknown) {
  render(
    <ErrorBoundary fallback={<Text>Errore!</Text>}>
      <Suspense fallback={<Text>page on its way</Text>}>{RouteGenerator.generateRoute({ name, arguments: argument })}</Suspense>
    </ErrorBoundary>,
  );
  // A page that throws also ends this wait, because the boundary then replaces the whole suspense
  // subtree, fallback included.
  await waitFor(() => expect(screen.queryByText('page on its way')).toBeNull(), chunkWait);
}

let restore: ReturnType<typeof setLogSink>;
beforeEach(() => {
  restore = setLogSink(() => undefined);
  // React reports errors caught by a boundary on console.error, so the wrong-argument cases would
  // flood the output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  setLogSink(restore);
  jest.restoreAllMocks();
});

describe('route names', () => {
  // The match is on "/link" anywhere in the name, so "x/linkage" counts too.
  test.each(['/Pages/link', 'app/link/42', '/link', 'x/linkage'])('%s holds /link and opens the splash', async (name) => {
    await show(name);
    expect(screen.getByText('splash page')).toBeTruthy();
    expect(RouteGenerator.screenFor(name)).toBe('/Splash');
  });

  // Names match exactly: "/pages" differs in case, "Login" lacks its slash, and the query in
  // "/Pages?x=1" is not cut off.
  test.each(['/pages', 'Login', '', '/Nowhere', '<script>', '/Pages?x=1', UNKNOWN_SCREEN])('%j opens the not-found page', async (name) => {
    await show(name);
    expect(screen.getByText('Pagina non trovata')).toBeTruthy();
  });

  test('names are screens of their own only when the table knows them', () => {
    expect(RouteGenerator.screenFor('/Pages')).toBe('/Pages');
    expect(RouteGenerator.screenFor('PrenotazioneRecap')).toBe('PrenotazioneRecap');
    expect(RouteGenerator.screenFor('/pages')).toBe(UNKNOWN_SCREEN);
    // Every plain object inherits "__proto__", so this holds only while the lookup asks for own
    // properties.
    expect(RouteGenerator.screenFor('__proto__')).toBe(UNKNOWN_SCREEN);
  });

  test('the booking names have no leading slash, the others have one', () => {
    const booking = ['PrenotazionePayment', 'PrenotazioneRecap', 'InStruttura', 'CheckoutPrenotazione', 'RiepilogoPrenotazione', 'ListPrenotazioni'];
    for (const n of RouteGenerator.routeNames) expect(n.startsWith('/')).toBe(!booking.includes(n));
    // 39 names with a slash and 6 without; adding or removing a route must change this number.
    expect(RouteGenerator.routeNames).toHaveLength(45);
  });
});

describe('arguments', () => {
  test.each([
    ['/Splash', { any: 'thing' }],
    ['/Maintenance', 42],
  ])('%s ignores any argument', async (name, argument) => {
    await show(name, argument);
    expect(screen.queryByText('Errore!')).toBeNull();
  });

  // 1.5 fails the whole-number rule, and { id: '1' } fails because the check is instanceof, not
  // the shape of the object.
  test.each([
    ['/Recapito', new RouteArgument()],
    ['/Profile', 'one'],
    ['/Profile', 1.5],
    ['/Menu', new Address()],
    ['/Restaurant', { id: '1' }],
    // A record named by its id only stands in for the records whose pages can read one back.
    ['/Restaurant', new RecordId('1')],
    ['PrenotazioneRecap', new RecordId('1')],
  ])('%s with the wrong argument type shows the error view', async (name, argument) => {
    await show(name, argument);
    expect(screen.getByText('Errore!')).toBeTruthy();
  });

  test.each([
    ['/Recapito', new Address()],
    ['/Recapito', undefined],
    ['/Profile', 2],
    ['/Menu', new RouteArgument()],
    ['RiepilogoPrenotazione', new RecordId('7')],
    ['/Filter', new RecordId('1')],
  ])('%s with a right or absent argument builds', async (name, argument) => {
    await show(name, argument);
    expect(screen.queryByText('Errore!')).toBeNull();
  });
});

describe('the payment routes', () => {
  // A RouteArgument passes the rule, but the route does not hand it on as a record, so the page
  // sees nothing.
  test.each([
    [new Checkout(), 'paypal page for Checkout'],
    [Prenotazione.new(), 'paypal page for Prenotazione'],
    [new RouteArgument(), 'paypal page for nothing'],
    [undefined, 'paypal page for nothing'],
  ])('"/PayPal" takes the order or the booking it pays: %p', async (argument, shown) => {
    await show('/PayPal', argument);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('"/PayPal" with another record shows the error view', async () => {
    await show('/PayPal', new Address());
    expect(screen.getByText('Errore!')).toBeTruthy();
  });

  test('"/RazorPay", which no way of paying leads to, is not found', async () => {
    await show('/RazorPay', new Checkout());
    expect(screen.getByText('Pagina non trovata')).toBeTruthy();
  });

  // An absent argument passes every rule, so these pages are built with an undefined checkout and
  // must handle that themselves.
  test.each(['/ScegliOrario', '/PaymentMethod', '/DeliveryPickup', '/Checkout', '/CashOnDelivery', '/PayOnPickup', '/OrderSuccess'])(
    '%s opened without its checkout (a reload) sends nothing and offers the way back',
    async (name) => {
      await show(name);
      expect(screen.getByTestId('road-lost')).toBeTruthy();
      expect(screen.getByTestId('road-lost-cart')).toBeTruthy();
    },
  );
});

// RiepilogoPrenotazione is not listed here, as its route puts a new Prenotazione in place of a
// missing one.
test.each(['PrenotazionePayment', 'PrenotazioneRecap', 'CheckoutPrenotazione', 'InStruttura'])(
  '%s opened without its booking (a reload) sends nothing and offers the bookings list',
  async (name) => {
    await show(name);
    expect(screen.getByTestId('road-lost')).toBeTruthy();
    expect(screen.getByTestId('road-lost-bookings')).toBeTruthy();
  },
);
