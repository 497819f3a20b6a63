/*
 * Checks both directions between addresses and pages: a link cut down to an app path, a navigation
 * stack written as an address, and a path turned back into a stack. The last group runs
 * takeAppLinks on a fake link source and reads the pending link back from the preferences. The
 * screen resolver is set once for all tests, while the base address and the pending link are reset
 * before each takeAppLinks test.
 */
import { GlobalConfiguration } from './lib/global_configuration';
import { DIRECT_SCREEN, UNKNOWN_SCREEN, setScreenResolver } from './lib/navigator';
import { RecordId } from './models/record_id';
import { Restaurant } from './models/restaurant';
import { RouteArgument } from './models/route_argument';
import type { AppLinks } from './platform/app_links';
import { Preferences } from './platform/preferences';
import { RouteGenerator } from './route_generator';
import appConfig from '../app.json';
import { appScheme, linkPathOf, linkRoute, pathOfState, stateOfPath, takeAppLinks } from './linking';
import { drained, until } from './lib/until_for_tests';

const webBase = 'https://zavel.app/';

beforeAll(() => setScreenResolver((name) => RouteGenerator.screenFor(name)));

describe('linkPathOf', () => {
  test.each<[string, string | undefined]>([
    ['zavel://venue/12', '/venue/12'],
    ['zavel:///venue/12?utm=x', '/venue/12'],
    ['ZAVEL://shop/3', '/shop/3'],
    ['https://zavel.app/element/40', '/element/40'],
    ['https://zavel.app/invitation/AB12#x', '/invitation/AB12'],
    ['http://127.0.0.1:8765/orders/31', '/orders/31'],
    ['https://zavel.app/', '/'],
    ['mailto:info@zavel.app', undefined],
    ['not a link', undefined],
  ])('%s names %s', (url, path) => {
    expect(linkPathOf(url, webBase)).toBe(path);
  });

  test('phones hand the app its scheme and the share links of the web base', () => {
    expect(appConfig.expo.scheme).toBe(appScheme);
    const prefixes = appConfig.expo.android.intentFilters[0].data.map((d) => d.pathPrefix);
    for (const kind of ['shop', 'element', 'booking', 'invitation']) expect(prefixes).toContain(`/${kind}/`);
    const host = appConfig.expo.android.intentFilters[0].data[0].host;
    expect(appConfig.expo.ios.associatedDomains).toEqual([`applinks:${host}`]);
  });

  test('a web base with a folder of its own is taken off whole', () => {
    // Without the base check the URL's own path would be used, '/m/shop/3', which still holds the
    // folder.
    expect(linkPathOf('https://zavel.app/m/shop/3', 'https://zavel.app/m/')).toBe('/shop/3');
  });
});

describe('the address bar and the navigation state', () => {
  const route = (name: string, params?: object) => ({ key: name, name, params });

  test('the address is the one of the page on top, with the pages below it as they stand', () => {
    const state = {
      index: 2,
      routes: [
        route('/Pages', { arg: undefined }),
        route('/Restaurant', { arg: new RouteArgument({ param: Object.assign(new Restaurant(), { id: '12' }) }) }),
        route('/Food', { arg: new RouteArgument({ id: '40' }) }),
        route('/Cart', { arg: undefined }),
      ],
    };
    // Index 2 keeps routes 0 to 2, so the cart above is left out; the venue's id comes from the
    // record passed as param, the dish's from id.
    expect(pathOfState(state)).toBe('/venue/12/dish/40');
    expect(pathOfState({ ...state, index: 3 })).toBe('/cart');
  });

  test.each<[string, object, string]>([
    ['a page pushed directly with an address', { address: '/venue/4', component: () => null }, '/venue/4'],
    ['a page pushed directly without one', { component: () => null }, '/home'],
  ])('%s', (_what, params, path) => {
    // A directly pushed screen hands on only its address; with none, the result is the address of
    // the home page below it.
    expect(pathOfState({ routes: [route('/Pages', {}), route(DIRECT_SCREEN, params)] })).toBe(path);
  });

  test('a name the route table does not know is not found, at the address its opener gave', () => {
    expect(pathOfState({ routes: [route('/Pages', {}), route(UNKNOWN_SCREEN, { name: '/pages' })] })).toBe('/not-found');
    expect(pathOfState({ routes: [route('/Pages', {}), route(UNKNOWN_SCREEN, { name: '/NotFound', address: '/venue/abc' })] })).toBe('/venue/abc');
  });

  test('a name holding "/link" stands on the splash, at the app\'s root', () => {
    // The route's own name counts here, not the name in its params, which is read only for the
    // unknown screen.
    expect(pathOfState({ routes: [route('/Splash', { name: linkRoute })] })).toBe('/');
  });

  test('a freshly loaded page always starts on the splash, whatever its address', () => {
    for (const path of ['/venue/12', '/orders/31', '/nowhere', '/']) {
      // With ready false the path is not even looked up, so an unknown one gives the same splash.
      expect(stateOfPath(path, false)).toEqual({ routes: [{ name: '/Splash' }] });
    }
  });

  test('later, an address opens its page over the home page; the start-up\'s own addresses go through the splash', () => {
    expect(stateOfPath('/venue/12', true)).toEqual({
      routes: [{ name: '/Pages' }, { name: '/Restaurant', params: { arg: new RouteArgument({ id: '12' }), address: '/venue/12' } }],
    });
    expect(stateOfPath('/bookings/7', true).routes[1]).toEqual({ name: 'RiepilogoPrenotazione', params: { arg: new RecordId('7'), address: '/bookings/7' } });
    // The address asked for stays in the params, so writing this state back gives '/venue/abc'
    // rather than '/not-found'.
    expect(stateOfPath('/venue/abc', true).routes[1]).toEqual({ name: UNKNOWN_SCREEN, params: { arg: undefined, name: '/NotFound', address: '/venue/abc' } });
    expect(stateOfPath('/login', true)).toEqual({ routes: [{ name: '/Splash' }] });
  });
});

describe('takeAppLinks', () => {
  class FakeLinks implements AppLinks {
    guarded = 0;
    handler?: (url: string) => void;
    constructor(readonly initial?: string) {}
    async initialLink() {
      return this.initial;
    }
    onLink(handler: (url: string) => void) {
      this.handler = handler;
      return () => undefined;
    }
    keepBackInApp() {
      this.guarded++;
    }
  }

  beforeEach(async () => {
    GlobalConfiguration.load({ base_url: webBase });
    // The stored link can outlive a test; removing it makes an undefined result mean that this
    // test kept nothing.
    await Preferences.remove('link');
  });

  test.each<[string | undefined, string | undefined]>([
    ['https://zavel.app/venue/12', '/venue/12'],
    ['https://zavel.app/shop/3', '/shop/3'],
    ['https://zavel.app/venue/abc', '/venue/abc'],
    ['https://zavel.app/', undefined],
    ['https://zavel.app/home', undefined],
    ['https://zavel.app/login', undefined],
    [undefined, undefined],
  ])('opened with %s keeps %s as the pending link', async (initial, kept) => {
    const links = new FakeLinks(initial);
    await takeAppLinks(links, () => undefined);
    expect(links.guarded).toBe(1);
    // '/venue/abc' leads to the not-found page yet is kept, because only paths that lead to the
    // start are dropped, here '/', '/home' and '/login'.
    expect(await Preferences.getString('link')).toBe(kept);
  });

  test('a link that arrives while the app runs is kept, then the splash is opened again', async () => {
    const links = new FakeLinks();
    const opened: string[] = [];
    await takeAppLinks(links, (name) => opened.push(name));
    links.handler!('zavel://element/40');
    // The handler returns nothing to await, so the store is polled; the splash is opened only
    // after the write has finished.
    await until(async () => expect(await Preferences.getString('link')).toBe('/element/40'), 'the kept link');
    expect(opened).toEqual([linkRoute]);
    expect(RouteGenerator.screenFor(opened[0])).toBe('/Splash');

    links.handler!('zavel://home');
    // '/home' counts as the start, so nothing is kept or opened; with no outcome to wait for, the
    // pending promise jobs are run out before the check.
    await drained();
    expect(opened).toEqual([linkRoute]);
  });
});
