// Start-up and the app root.
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { StrictMode, Suspense, useEffect, useMemo, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppLocalizationDelegate, S } from './generated/l10n';
import { CustomTrace } from './helpers/custom_trace';
import { print } from './helpers/log';
import { hideIconsFromScreenReaders } from './components/icon_defaults';
import { noticeSlowConnection } from './helpers/slow_connection_notice';
import { DialogHost } from './dialogs/dialog_host';
import { ErrorBoundary } from './lib/error_boundary';
import { GestureRoot } from './lib/gesture_root';
import { GlobalConfiguration } from './lib/global_configuration';
import { logLine } from './lib/log';
import { appMessenger } from './lib/messenger';
import { OverlayHost } from './lib/overlay_view';
import { SnackBarHost } from './lib/snack_bar_view';
import { useOnMount, useOwned } from './lib/use_controller';
import { DIRECT_SCREEN, Navigator, onNavigatorState, setScreenResolver, UNKNOWN_SCREEN, type RouteList, type RouteParams } from './lib/navigator';
import { navigatorKey } from './lib/navigation';
import { linking, takeAppLinks } from './linking';
import { isAppleSignInAvailable } from './platform/apple_sign_in';
import { configuration } from './platform/config';
import { appFont } from './platform/fonts';
import { messaging } from './platform/messaging';
import { lockPortrait } from './platform/orientation';
import { initSettings } from './repository/settings_repository';
import { getCurrentUser } from './repository/user_repository';
import { RouteGenerator } from './route_generator';
import { LoadSpinner } from './placeholders/load_state_view';
import { SomethingWrong } from './pages/shell/something_wrong';
import {
  AppleSignInAvailable,
  AppleSignInAvailableContext,
  ThemeProvider,
  ThemeProviderContext,
  useAppTheme,
} from './theme_provider';

export const appTitle = 'Zavel';
/** The app's locale: Italian, whatever the device's language. */
export const appLocale = { languageCode: 'it' } as const;
export const supportedLocales = ['en', 'de', 'es', 'fr', 'it'] as const;

const presentation = { alert: true, badge: true, sound: true };

export async function requestNotificationPermission(): Promise<void> {
  if (!(await messaging.isPermissionGranted())) await messaging.requestDevicePermission();
  const outcome = await messaging.requestPermission(presentation);
  if (outcome === 'authorized') print('User granted permission');
  else if (outcome === 'provisional') print('User granted provisional permission');
  else print('User declined or has not accepted permission');
}

const Stack = createNativeStackNavigator<RouteList>();

function errorView(): ReactElement {
  return <SomethingWrong message="Errore!" icon="clear" />;
}

/** One routed page: the table's page for the screen's name, inside the error view's boundary. */
function RouteScreen({ route }: NativeStackScreenProps<RouteList>): ReactElement {
  const params: RouteParams = route.params ?? {};
  let page: ReactElement;
  if (route.name === DIRECT_SCREEN && params.component) {
    // Pages are pushed as components; the plain navigator only carries them.
    const Page = params.component as ComponentType<Record<string, unknown>>;
    page = <Page {...(params.props ?? {})} />;
  } else {
    page = RouteGenerator.generateRoute({ name: params.name ?? route.name, arguments: params.arg });
  }
  return (
    <ErrorBoundary fallback={errorView()} onError={(e) => print(e)}>
      {/* A page's code is fetched the first time it opens; the spinner stands in meanwhile. */}
      <Suspense fallback={<LoadSpinner style={styles.fill} />}>{page}</Suspense>
    </ErrorBoundary>
  );
}

function onNavigationChange(): void {
  onNavigatorState();
  appMessenger.pageShown(Navigator.currentRouteKey());
  // The current route, readable from the page (browser scenarios check where the app is).
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.dataset.route = Navigator.currentRouteName() ?? '';
  }
}

function navigationTheme(dark: boolean, background: string, primary: string): Theme {
  const base = dark ? DarkTheme : DefaultTheme;
  return { ...base, colors: { ...base.colors, background, primary } };
}

// The first settings load, sent by start-up as soon as the configuration has been read so
// that its answer is on its way while the remaining steps run and the root is first built.
let firstSettingsLoad: Promise<unknown> | undefined;

function startRootLoads(): void {
  noticeSlowConnection();
  // The root's settings load is the one start-up has already sent, when there is one.
  if (firstSettingsLoad) firstSettingsLoad = undefined;
  else void initSettings();
  void getCurrentUser().catch((e: unknown) => print(e));
  void messaging.setForegroundPresentationOptions(presentation).catch((e) => print(e));
  void messaging.requestPermission(presentation).catch((e) => print(e));
}

export function MyApp(): ReactElement {
  // Once, as the root mounts (not again at StrictMode's second mount); none of them awaited.
  useOnMount(startRootLoads);
  const theme = useAppTheme();
  const navTheme = useMemo(
    // Pages paint their own (in dark, fully transparent) page colour over the screens'
    // opaque background colour, as they do over a phone's window.
    () => navigationTheme(theme.brightness === 'dark', theme.colors.background, theme.colors.primary),
    [theme],
  );
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.title = appTitle;
      document.documentElement.lang = appLocale.languageCode;
    }
  }, []);

  return (
    <NavigationContainer
      ref={navigatorKey}
      linking={linking}
      theme={navTheme}
      onReady={onNavigationChange}
      onStateChange={onNavigationChange}
      documentTitle={{ formatter: () => appTitle }}
    >
      <Stack.Navigator initialRouteName="/Splash" screenOptions={{ headerShown: false, animation: 'default' }}>
        {RouteGenerator.routeNames.map((name) => (
          <Stack.Screen key={name} name={name} component={RouteScreen} />
        ))}
        <Stack.Screen name={UNKNOWN_SCREEN} component={RouteScreen} />
        <Stack.Screen name={DIRECT_SCREEN} component={RouteScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function Root({ apple, holder }: { apple: AppleSignInAvailable; holder: ThemeProvider }): ReactElement {
  useOwned(holder);
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <AppleSignInAvailableContext.Provider value={apple}>
          <ThemeProviderContext.Provider value={holder}>
            {/* A view that fails outside any page still gives the error view. */}
            <ErrorBoundary fallback={errorView()} onError={(e) => print(e)}>
              <MyApp />
              {/* Dialogs, then loaders and toasts, drawn above every page. */}
              <SnackBarHost />
              <DialogHost />
              <OverlayHost />
            </ErrorBoundary>
          </ThemeProviderContext.Provider>
        </AppleSignInAvailableContext.Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The start-up steps, in order; the root is registered when they are done. */
export async function main(register: (root: () => ReactElement) => void): Promise<void> {
  hideIconsFromScreenReaders();
  // Not awaited: texts paint at once in the fallback font and take Muli as it arrives.
  appFont.load();
  GlobalConfiguration.load(await configuration.load());
  firstSettingsLoad = initSettings();
  await messaging.initializeApp();
  void requestNotificationPermission().catch((e) => print(e));
  logLine(new CustomTrace(new Error(), `base_url: ${GlobalConfiguration.getText('base_url')}`).toString());
  logLine(new CustomTrace(new Error(), `api_base_url: ${GlobalConfiguration.getText('api_base_url')}`).toString());
  const apple = new AppleSignInAvailable(await isAppleSignInAvailable());
  setScreenResolver((name) => RouteGenerator.screenFor(name));
  void lockPortrait().catch((e) => print(e));
  // The texts of the app's own locale; the splash then loads the stored language.
  if (AppLocalizationDelegate.isSupported(appLocale)) await AppLocalizationDelegate.load(appLocale);
  const holder = new ThemeProvider();
  // The link the app was opened with waits for the home page; a failure here loses only it.
  await takeAppLinks().catch((e: unknown) => print(e));
  // StrictMode: in development each view is mounted, unmounted and mounted again, and
  // effects run twice, so a view that loads or sends twice shows it at once.
  register(() => (
    <StrictMode>
      <Root apple={apple} holder={holder} />
    </StrictMode>
  ));
}

// The root made by start-up, read by the registered component.
let ready: (() => ReactElement) | undefined;
const readyListeners = new Set<() => void>();

/** The component the platform registers: empty until start-up has made the root. */
export function Boot(): ReactElement | null {
  const root = useSyncExternalStore(
    (cb) => {
      readyListeners.add(cb);
      return () => readyListeners.delete(cb);
    },
    () => ready,
  );
  return root ? root() : null;
}

export function start(): void {
  main((root) => {
    ready = root;
    for (const l of [...readyListeners]) l();
  }).catch((e) => {
    // A failing start-up step ends start-up: the first view is not shown.
    print(e);
  });
}

export { S };

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
