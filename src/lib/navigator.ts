// Named-route navigation over one stack, in plain TypeScript: controllers open and close
// pages through it. Screens are the route names; a name the table does not know is carried
// by a catch-all screen so the table can answer it. The stack itself is the navigation
// module's, which hands it over.

/** A page opened directly: a function or class component of its props. */
export type PageComponent<P> = ((props: P) => unknown) | (abstract new (props: P) => unknown);

export interface RouteParams {
  /** The route's single argument. */
  arg?: unknown;
  /** The requested name, for names that have no screen of their own. */
  name?: string;
  /** A page pushed directly, with its props. */
  component?: PageComponent<any>;
  props?: Record<string, unknown>;
  /** Identifies this opening, to hand its result back to whoever pushed it. */
  rid?: string;
  /** What the browser's address bar shows for this page, when its opener says. */
  address?: string;
}

/**
 * The app's routes, each with the argument its page takes. Nothing of the app is known here:
 * the route table adds its routes to this interface, so that a push names a route of the
 * table and hands it an argument of its type.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppRoutes {}

/** A route name of the table. */
export type RouteName = keyof AppRoutes & string;
/** The argument a route takes; every page also opens without one. */
export type RouteArg<N extends RouteName> = AppRoutes[N];

export interface OpenOptions {
  /** The page's address in the browser, in place of the one its route gives. */
  address?: string;
}

export type RouteList = Record<string, RouteParams | undefined>;

/** A route of the stack, as the navigator keeps it. */
export interface StackRoute {
  key?: string;
  name: string;
  params?: object;
}

/**
 * The stack the commands drive: the navigation module hands over the root navigator's, so
 * that this module and the controllers that call it need no React.
 */
export interface NavigationStack {
  isReady(): boolean;
  /** The routes from the bottom, while the stack is ready. */
  routes(): readonly StackRoute[] | undefined;
  currentRoute(): StackRoute | undefined;
  push(screen: string, params: RouteParams): void;
  replace(screen: string, params: RouteParams): void;
  /** Sets the routes to what `change` makes of the routes at that moment; the last is in front. */
  rearrange(change: (routes: readonly StackRoute[]) => StackRoute[]): void;
  /** Starts the stack afresh with `routes`. */
  reset(routes: StackRoute[]): void;
  canGoBack(): boolean;
  goBack(): void;
}

/** Before the root hands its stack over, nothing is ready: commands wait for it. */
const noStack: NavigationStack = {
  isReady: () => false,
  routes: () => undefined,
  currentRoute: () => undefined,
  push: () => undefined,
  replace: () => undefined,
  rearrange: () => undefined,
  reset: () => undefined,
  canGoBack: () => false,
  goBack: () => undefined,
};

let stack: NavigationStack = noStack;

/** Set by the navigation module once: the stack every command drives. */
export function setNavigationStack(given: NavigationStack): void {
  stack = given;
}

/** Screen names for requests that are not in the table, and for directly pushed pages. */
export const UNKNOWN_SCREEN = '__route';
export const DIRECT_SCREEN = '__page';

let resolveScreen: (name: string) => string = (name) => name;

/** Set once by the app root: which screen carries a route name. */
export function setScreenResolver(resolver: (name: string) => string): void {
  resolveScreen = resolver;
}

let counter = 0;
const waiting = new Map<string, { resolve: (v: unknown) => void; result?: unknown }>();

type Opening = 'push' | 'replace' | 'alone';

/** The route name a stack entry was opened with. */
function nameOf(route: StackRoute): string {
  return (route.params as RouteParams | undefined)?.name ?? route.name;
}

function open(screen: string, params: RouteParams, how: Opening): Promise<unknown> {
  const rid = `r${++counter}`;
  const full: RouteParams = { ...params, rid };
  const done = new Promise<unknown>((resolve) => waiting.set(rid, { resolve }));
  const name = params.name ?? screen;
  const act = () => {
    if (how === 'alone') {
      stack.rearrange((routes) => [...routes.filter((r) => nameOf(r) !== name), { name: screen, params: full }]);
      return;
    }
    if (how === 'replace') stack.replace(screen, full);
    else stack.push(screen, full);
  };
  if (stack.isReady()) act();
  else pendingActions.push(act);
  return done;
}

const pendingActions: Array<() => void> = [];

/** Called by the root when the navigator is ready, and on each change of its state. */
export function onNavigatorState(): void {
  if (stack.isReady()) {
    while (pendingActions.length) pendingActions.shift()!();
  }
  const live = new Set<string>();
  const state = stack.isReady() ? stack.routes() : undefined;
  for (const r of state ?? []) {
    const rid = (r.params as RouteParams | undefined)?.rid;
    if (rid) live.add(rid);
  }
  for (const [rid, w] of waiting) {
    if (!live.has(rid) && state) {
      // Only settle openings that have been shown and have now gone.
      if (seen.has(rid)) {
        waiting.delete(rid);
        seen.delete(rid);
        w.resolve(w.result);
      }
    } else if (live.has(rid)) {
      seen.add(rid);
    }
  }
}
const seen = new Set<string>();

function params(name: string, arg: unknown, options: OpenOptions = {}): { screen: string; params: RouteParams } {
  const screen = resolveScreen(name);
  const out: RouteParams = screen === name ? { arg } : { arg, name };
  if (options.address !== undefined) out.address = options.address;
  return { screen, params: out };
}

/** The navigator's route for a named route: its screen and params. */
export function routeFor(name: string, arg?: unknown, options?: OpenOptions): { name: string; params: RouteParams } {
  const p = params(name, arg, options);
  return { name: p.screen, params: p.params };
}

export const Navigator = {
  /** Opens a named route; resolves with the value the page is closed with. */
  pushNamed<N extends RouteName>(name: N, arg?: RouteArg<N>, options?: OpenOptions): Promise<unknown> {
    const p = params(name, arg, options);
    return open(p.screen, p.params, 'push');
  },
  /** Opens a named route in place of the current page. */
  pushReplacementNamed<N extends RouteName>(name: N, arg?: RouteArg<N>): Promise<unknown> {
    const p = params(name, arg);
    return open(p.screen, p.params, 'replace');
  },
  /**
   * Opens a named route on top and takes every earlier opening of it out of the stack; the
   * other pages stay below it.
   */
  pushNamedAlone<N extends RouteName>(name: N, arg?: RouteArg<N>): Promise<unknown> {
    const p = params(name, arg);
    return open(p.screen, p.params, 'alone');
  },
  /** Opens a page directly, with its props. */
  push<P extends object>(component: PageComponent<P>, props: P, options: OpenOptions = {}): Promise<unknown> {
    return open(DIRECT_SCREEN, { component, props: props as Record<string, unknown>, ...options }, 'push');
  },
  /** Clears the stack and opens a named route. */
  resetTo<N extends RouteName>(name: N, arg?: RouteArg<N>): void {
    const p = params(name, arg);
    const act = () => stack.reset([{ name: p.screen, params: { ...p.params, rid: `r${++counter}` } }]);
    if (stack.isReady()) act();
    else pendingActions.push(act);
  },
  /** Closes the top `count` pages and opens a named route in their place. */
  replaceTopNamed<N extends RouteName>(count: number, name: N, arg?: RouteArg<N>): void {
    const p = params(name, arg);
    const act = () =>
      stack.rearrange((routes) => [
        ...routes.slice(0, Math.max(0, routes.length - count)),
        { name: p.screen, params: { ...p.params, rid: `r${++counter}` } },
      ]);
    if (stack.isReady()) act();
    else pendingActions.push(act);
  },
  /** Closes the current page, handing `result` to whoever opened it. */
  pop(result?: unknown): void {
    if (!stack.isReady()) return;
    const route = stack.currentRoute();
    const rid = (route?.params as RouteParams | undefined)?.rid;
    if (rid && waiting.has(rid)) waiting.get(rid)!.result = result;
    if (stack.canGoBack()) stack.goBack();
  },
  canPop(): boolean {
    return stack.isReady() && stack.canGoBack();
  },
  /** The key of the page in front, which tells apart two openings of one route. */
  currentRouteKey(): string | undefined {
    if (!stack.isReady()) return undefined;
    return stack.currentRoute()?.key;
  },
  /** The name of the page beneath the current one, if any. */
  previousRouteName(): string | undefined {
    if (!stack.isReady()) return undefined;
    const routes = stack.routes() ?? [];
    const below = routes[routes.length - 2];
    return below === undefined ? undefined : nameOf(below);
  },
  currentRouteName(): string | undefined {
    if (!stack.isReady()) return undefined;
    const r = stack.currentRoute();
    return (r?.params as RouteParams | undefined)?.name ?? r?.name;
  },
};
