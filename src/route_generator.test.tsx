import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ErrorBoundary } from './lib/error_boundary';
import { setLogSink } from './lib/log';
import { UNKNOWN_SCREEN } from './lib/navigation';
import { Address } from './models/address';
import { RouteArgument } from './models/route_argument';
import { RouteGenerator } from './route_generator';

jest.mock('./pages/splash_screen', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { SplashScreen: () => <T>splash page</T> };
});

function show(name: string, argument?: unknown) {
  render(
    <ErrorBoundary fallback={<Text>Errore!</Text>}>{RouteGenerator.generateRoute({ name, arguments: argument })}</ErrorBoundary>,
  );
}

let restore: ReturnType<typeof setLogSink>;
beforeEach(() => {
  restore = setLogSink(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  setLogSink(restore);
  jest.restoreAllMocks();
});

describe('route names', () => {
  test.each(['/Pages/link', 'app/link/42', '/link', 'x/linkage'])('%s holds /link and opens the splash', (name) => {
    show(name);
    expect(screen.getByText('splash page')).toBeTruthy();
    expect(RouteGenerator.screenFor(name)).toBe('/Splash');
  });

  test.each(['/pages', 'Login', '', '/Nowhere', '<script>', '/Pages?x=1', UNKNOWN_SCREEN])('%j opens the not-found page', (name) => {
    show(name);
    expect(screen.getByText('Pagina non trovata')).toBeTruthy();
  });

  test('names are screens of their own only when the table knows them', () => {
    expect(RouteGenerator.screenFor('/Pages')).toBe('/Pages');
    expect(RouteGenerator.screenFor('PrenotazioneRecap')).toBe('PrenotazioneRecap');
    expect(RouteGenerator.screenFor('/pages')).toBe(UNKNOWN_SCREEN);
    expect(RouteGenerator.screenFor('__proto__')).toBe(UNKNOWN_SCREEN);
  });

  test('the booking names have no leading slash, the others have one', () => {
    const booking = ['PrenotazionePayment', 'PrenotazioneRecap', 'InStruttura', 'CheckoutPrenotazione', 'RiepilogoPrenotazione', 'ListPrenotazioni'];
    for (const n of RouteGenerator.routeNames) expect(n.startsWith('/')).toBe(!booking.includes(n));
    expect(RouteGenerator.routeNames).toHaveLength(45);
  });
});

describe('arguments', () => {
  test.each([
    ['/Splash', { any: 'thing' }],
    ['/Maintenance', 42],
  ])('%s ignores any argument', (name, argument) => {
    show(name, argument);
    expect(screen.queryByText('Errore!')).toBeNull();
  });

  test.each([
    ['/Recapito', new RouteArgument()],
    ['/Profile', 'one'],
    ['/Profile', 1.5],
    ['/Menu', new Address()],
    ['/Restaurant', { id: '1' }],
  ])('%s with the wrong argument type shows the error view', (name, argument) => {
    show(name, argument);
    expect(screen.getByText('Errore!')).toBeTruthy();
  });

  test.each([
    ['/Recapito', new Address()],
    ['/Recapito', undefined],
    ['/Profile', 2],
    ['/Menu', new RouteArgument()],
  ])('%s with a right or absent argument builds', (name, argument) => {
    show(name, argument);
    expect(screen.queryByText('Errore!')).toBeNull();
  });
});
