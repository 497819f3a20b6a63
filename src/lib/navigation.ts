// The React side of navigation: the root's navigator, handed to the plain commands of
// `navigator` as their stack, and the hooks that tell a page when it is shown.
import { CommonActions, createNavigationContainerRef, NavigationContext, StackActions } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { setNavigationStack, type RouteList, type RouteParams } from './navigator';

export const navigatorKey = createNavigationContainerRef<RouteList>();

setNavigationStack({
  isReady: () => navigatorKey.isReady(),
  routes: () => navigatorKey.getRootState()?.routes,
  currentRoute: () => navigatorKey.getCurrentRoute(),
  push: (screen: string, params: RouteParams) => navigatorKey.dispatch(StackActions.push(screen, params)),
  replace: (screen: string, params: RouteParams) => navigatorKey.dispatch(StackActions.replace(screen, params)),
  rearrange: (change) =>
    navigatorKey.dispatch((state) => {
      const routes = change(state.routes);
      return CommonActions.reset({ ...state, routes, index: routes.length - 1 } as Parameters<typeof CommonActions.reset>[0]);
    }),
  reset: (routes) => navigatorKey.reset({ index: routes.length - 1, routes } as Parameters<typeof navigatorKey.reset>[0]),
  canGoBack: () => navigatorKey.canGoBack(),
  goBack: () => navigatorKey.goBack(),
});

/** Runs `onBlur` each time the page around the calling view leaves the front; nothing outside a page. */
export function usePageBlur(onBlur: () => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('blur', onBlur), [navigation, onBlur]);
}

/**
 * Tells a page when it becomes the page shown (true) and when another page covers it (false).
 * Outside a navigator, as in a test of the page alone, it tells nothing.
 */
export function usePageShown(onShown: (shown: boolean) => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onShown);
  useEffect(() => {
    latest.current = onShown;
  });
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => latest.current(true));
    const offBlur = navigation.addListener('blur', () => latest.current(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
}
