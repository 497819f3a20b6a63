// Addresses in and out of the app. In the browser the address bar and the history follow
// the navigation stack; links from outside (the app's scheme, the web base's addresses, a
// reload in the browser) are kept as the pending link that the home page opens once the
// start-up has reached it, after a sign-in if one is needed.
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';
import { linkKey } from './controllers/home_controller';
import { print } from './helpers/log';
import { GlobalConfiguration } from './lib/global_configuration';
import { DIRECT_SCREEN, Navigator, routeFor, UNKNOWN_SCREEN, type RouteList, type RouteName, type RouteParams } from './lib/navigator';
import { navigatorKey } from './lib/navigation';
import { appLinks as platformLinks, type AppLinks } from './platform/app_links';
import { Preferences } from './platform/preferences';
import { notFoundRoute, pathOf, routeForPath, type Opening } from './route_paths';

/** The app's own link scheme, as app.json declares it. */
export const appScheme = 'zavel';
/** A route name holding "/link": it reopens the splash, which routes again to the home page. */
export const linkRoute = '/link';

type AnyState = NavigationState | PartialState<NavigationState>;

function openingOf(route: AnyState['routes'][number]): Opening {
  const params = (route.params ?? {}) as RouteParams;
  if (route.name === DIRECT_SCREEN) return { address: params.address };
  if (route.name === UNKNOWN_SCREEN) return { name: params.name ?? '', address: params.address };
  return { name: route.name, arg: params.arg, address: params.address };
}

/** The address of the page on top of a navigation state. */
export function pathOfState(state: AnyState): string {
  const index = state.index ?? state.routes.length - 1;
  return pathOf(state.routes.slice(0, index + 1).map(openingOf));
}

/**
 * The navigation state a path stands for. Before the navigator is ready (the page has just
 * been loaded) the start-up opens as always; the path itself was kept as the pending link.
 * Later (an entry of the history the app no longer holds) the page opens over the home
 * page, and the start-up's own pages go through the start-up again.
 */
export function stateOfPath(path: string, ready = navigatorKey.isReady()): PartialState<NavigationState> {
  const splash = { routes: [{ name: '/Splash' }] };
  if (!ready) return splash;
  const target = routeForPath(path);
  const home = { name: '/Pages' };
  switch (target.kind) {
    case 'start':
      return splash;
    case 'open':
      return { routes: [home, routeFor(target.name, target.arg, { address: target.address })] };
    case 'notFound':
      return { routes: [home, routeFor(notFoundRoute, undefined, { address: path })] };
  }
}

/** The navigator's link options: in the browser only; phones take their links through `takeAppLinks`. */
export const linking: LinkingOptions<RouteList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: (path) => stateOfPath(path),
  getPathFromState: (state) => pathOfState(state as AnyState),
};

function withoutQuery(text: string): string {
  return text.split(/[?#]/)[0];
}

/**
 * The app path a link names ("/venue/12", "/shop/3"...): what follows the app's scheme or
 * the web base; for another address of the web, its path. Undefined for anything else.
 */
export function linkPathOf(url: string, webBase: string | undefined, scheme = appScheme): string | undefined {
  const schemePrefix = `${scheme}:`;
  if (url.toLowerCase().startsWith(schemePrefix)) {
    return '/' + withoutQuery(url.slice(schemePrefix.length)).replace(/^\/+/, '');
  }
  if (webBase && url.startsWith(webBase)) {
    return '/' + withoutQuery(url.slice(webBase.length)).replace(/^\/+/, '');
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.pathname : undefined;
}

/** Keeps a link as the pending one; answers false for a link that names no page beyond the start. */
async function keepLink(url: string | undefined): Promise<boolean> {
  if (url === undefined) return false;
  const base = GlobalConfiguration.getValue('base_url');
  const path = linkPathOf(url, typeof base === 'string' && base !== '' ? base : undefined);
  if (path === undefined || routeForPath(path).kind === 'start') return false;
  await Preferences.set(linkKey, path);
  return true;
}

/**
 * At start: keeps the browser's back button in the app, and the link the app was opened
 * with as the pending link. A link that arrives later is kept too, and reopens the splash.
 */
export async function takeAppLinks(
  links: AppLinks = platformLinks,
  open: (name: RouteName) => unknown = (name) => Navigator.pushNamed(name),
): Promise<void> {
  links.keepBackInApp();
  await keepLink(await links.initialLink());
  links.onLink((url) => {
    keepLink(url).then(
      (kept) => {
        if (kept) open(linkRoute);
      },
      (e: unknown) => print(e),
    );
  });
}
