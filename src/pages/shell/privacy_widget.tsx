// The server's privacy policy, read in a web view without scripts, and the button that
// records its acceptance on the device.
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FlatButton, stadium } from '../../components/flat_button';
import { DrawerHost, useDrawerState } from '../../elements/shell/drawer_host';
import { DrawerWidget } from '../../elements/shell/drawer_widget';
import { LogoAppBar } from '../../elements/shared/logo_app_bar';
import { print } from '../../helpers/log';
import { Navigator } from '../../lib/navigator';
import { useValue } from '../../lib/use_value';
import { Preferences } from '../../platform/preferences';
import { WebPageView } from '../../platform/web_view';
import { setting } from '../../state/setting';
import { useAppTheme } from '../../theme_provider';

/**
 * The name the acceptance is stored under. Renaming it would leave acceptances already on devices
 * unread, as if those users had never accepted.
 */
export const acceptedPrivacyKey = 'accepted_privacy';

/** Records the acceptance without waiting for the store, and closes the page. */
export function acceptPrivacy(): void {
  // Since nobody awaits this promise, the `catch` is what keeps a failed write from becoming an
  // unhandled rejection. The error is printed and the page closes all the same.
  void Preferences.set(acceptedPrivacyKey, true).catch((e: unknown) => print(e));
  // Runs right after the write is started, so the page below can be showing before the value is on
  // the device.
  Navigator.pop();
}

/**
 * The web view takes the height left between the title and a strip kept free at the bottom, and
 * the button floats over that strip, outside the padded body. The button is three quarters of the
 * window wide, so 300 in a window of 400.
 */
export function PrivacyWidget() {
  const theme = useAppTheme();
  const drawer = useDrawerState();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Read through the hook, so a policy address that arrives with later settings reaches the web
  // view while the page is open.
  const settings = useValue(setting);

  return (
    <DrawerHost state={drawer} drawer={() => <DrawerWidget />}>
      <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]} testID="privacy">
        {/* An empty action: this page shows no menu button. */}
        <LogoAppBar plain action={<View />} />
        <View style={styles.body}>
          <Text style={theme.text.displayLarge}>Privacy policy</Text>
          <View style={styles.gap} />
          <WebPageView uri={settings.privacyUrl} style={styles.web} testID="privacy-web-view" />
          <View style={styles.bottomSpace} />
        </View>
        <View style={[styles.floating, { bottom: 16 + insets.bottom }]}>
          <FlatButton
            onPressed={acceptPrivacy}
            color={theme.colors.primaryDark}
            shape={stadium}
            padding={{ horizontal: 20, vertical: 10 }}
            style={{ width: width * 0.75, height: 50 }}
            testID="privacy-accept"
          >
            <Text style={styles.acceptText}>Accetta</Text>
          </FlatButton>
        </View>
      </View>
    </DrawerHost>
  );
}

/**
 * `bottomSpace` belongs with the button's size: without an inset the button covers 16 to 66 from
 * the lower edge, inside the 70 kept free, so a taller button needs a larger strip. `floating`
 * spans the full width, and 'box-none' lets touches beside the button through to the page beneath.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 40 },
  gap: { height: 40 },
  web: { flex: 1 },
  bottomSpace: { height: 70 },
  floating: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'box-none' },
  acceptText: { color: '#FFFFFF' },
});
