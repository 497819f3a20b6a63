// The side menu: who is signed in, the main sections, the partner pages on the web, the
// language and the maker's footer. It reads the signed-in user each time it is built and
// does not follow later changes while open.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FlatButton } from '../../components/flat_button';
import { NetworkImage } from '../../components/network_image';
import { ProfileController } from '../../controllers/profile_controller';
import { S } from '../../generated/l10n';
import { readableText } from '../../helpers/contrast';
import { print } from '../../helpers/log';
import { useController } from '../../lib/use_controller';
import { GlobalConfiguration } from '../../lib/global_configuration';
import { Navigator } from '../../lib/navigator';
import type { User } from '../../models/user';
import { trackingPermission } from '../../platform/tracking';
import { urlOpener } from '../../platform/url_opener';
import { logout } from '../../repository/user_repository';
import { currentUser } from '../../state/current_user';
import { useAppTheme } from '../../theme_provider';
import { DrawerElement } from './drawer_element';
import { useDrawer } from './drawer_host';
import { LanguageSelect } from './language_select';

/**
 * The paths are written out because the bundler resolves each `require` while building and can't
 * follow a computed name. `contact` serves two entries, "become partner" and "contacts", so
 * changing it changes both.
 */
const icons = {
  home: require('../../../assets/img/menu/home.png'),
  profile: require('../../../assets/img/menu/profilo.png'),
  favorites: require('../../../assets/img/menu/preferiti.png'),
  invite: require('../../../assets/img/menu/invita.png'),
  notifications: require('../../../assets/img/menu/notifiche.png'),
  business: require('../../../assets/img/menu/portfolio.png'),
  contact: require('../../../assets/img/menu/contactus.png'),
  faq: require('../../../assets/img/menu/tracking.png'),
};
/**
 * Handed to `NetworkImage` as its loading picture, for the user's picture in the header.
 */
const loadingPicture = require('../../../assets/img/loading.gif');
/**
 * These two are named after the theme they are shown on, not after their ink: the black logo
 * belongs to the light theme, the white one to the dark.
 */
const makerLogoLight = require('../../../assets/img/marvolen-logo_black1.png');
const makerLogoDark = require('../../../assets/img/marvolen_white.png');

/** The maker named by the footer logo. */
export const makerName = 'Marvolen';

/** The maker's web site, opened by the footer logo; a setting of the build. */
export const makerSiteUrl = process.env.EXPO_PUBLIC_MAKER_SITE_URL ?? '';

function webBase(): string {
  return GlobalConfiguration.getText('base_url');
}

/** A guest has no API token. */
export function isGuest(user: User): boolean {
  // An empty token counts as none. `entriesFor` tests the token the same way, so the two agree on
  // who is a guest.
  return !user.apiToken;
}

/** The user's picture, or the server's default picture on the web base. */
export function menuPictureAddress(user: User | undefined): string {
  // A missing user, a missing image and a blank address all end in the default picture. Only the
  // test for blankness trims; a usable address is returned as it was stored.
  const url = user?.image?.url;
  return typeof url === 'string' && url.trim() !== '' ? url : `${webBase()}images/image_default.png`;
}

/**
 * These values are also the last part of the page's address, so renaming one changes the page that
 * opens.
 */
export type PartnerPage = 'dash_app' | 'create_shop';

/** The partner dashboard or sign-up page, signed in with the user's token. */
export function partnerPageAddress(page: PartnerPage, apiToken: string): string {
  // Encoding keeps the token a single parameter whatever it contains: `a+b&c` becomes `a%2Bb%26c`,
  // where a bare `&` would cut it short.
  return `${webBase()}${page}?api_token=${encodeURIComponent(apiToken)}`;
}

/** iOS asks for the tracking permission first; the answer does not change what follows. */
export async function openPartnerPage(page: PartnerPage, apiToken: string): Promise<void> {
  // The request is awaited so that the question is settled before the app hands over to the
  // browser. A request that fails is turned into `false`, as otherwise the rejection would end
  // this function and the page would not open.
  if (Platform.OS === 'ios') {
    await trackingPermission.request().catch(() => false);
  }
  // Whether a browser took the address is not examined. The address carries the token: never logged.
  void urlOpener.open(partnerPageAddress(page, apiToken));
}

interface Entry {
  /**
   * Serves both as the React key and as the end of the test ID (`drawer-home`), so it must be
   * unique within the list.
   */
  key: string;
  label: string;
  icon: number;
  onPressed: () => void;
}

/**
 * Called on each render of the menu, so the labels follow the language of that moment. The
 * handlers keep the token read here, not the one current when the tap comes.
 */
function entriesFor(user: User): Entry[] {
  const t = S.of();
  const token = user.apiToken;
  // The entry depends on two values. A manager with a token gets the dashboard; a user with a
  // token but without `manager === true` gets the sign-up page. With no token it is "become
  // partner" leading to `/Login`, even if `manager` is set, so a partner address is not built
  // without a token.
  const sixth: Entry =
    user.manager === true && token
      ? { key: 'my_business', label: t.my_business, icon: icons.business, onPressed: () => void openPartnerPage('dash_app', token) }
      : {
          key: 'become_partner',
          label: t.become_partner,
          icon: icons.contact,
          onPressed: () => (token ? void openPartnerPage('create_shop', token) : void Navigator.pushNamed('/Login')),
        };
  // The order here is the order on the screen. Home and profile replace the current page, while
  // the others are pushed on top of it, so going back returns to the page that held the menu.
  return [
    { key: 'home', label: t.home, icon: icons.home, onPressed: () => void Navigator.pushReplacementNamed('/Pages') },
    { key: 'profile', label: t.profile, icon: icons.profile, onPressed: () => void Navigator.pushReplacementNamed('/Profile') },
    { key: 'favorites', label: t.favorites, icon: icons.favorites, onPressed: () => void Navigator.pushNamed('/Favorites') },
    { key: 'invite', label: t.invite, icon: icons.invite, onPressed: () => void Navigator.pushNamed('/Invite') },
    { key: 'notifications', label: t.notifications, icon: icons.notifications, onPressed: () => void Navigator.pushNamed('/Notifications') },
    sixth,
    { key: 'faq', label: t.faq, icon: icons.faq, onPressed: () => void Navigator.pushNamed('/Help') },
    { key: 'contacts', label: t.contacts, icon: icons.contact, onPressed: () => void Navigator.pushNamed('/ContactUs') },
  ];
}

/** "Powered by": a guest goes to sign in; a signed-in user is signed out first, with nothing to go back to. */
function onPoweredBy(user: User): void {
  // The page stays below `/Login` here, so a guest can still go back to it.
  if (isGuest(user)) {
    void Navigator.pushNamed('/Login');
    return;
  }
  // The `catch` stands before the `then` on purpose: a failed `logout` is printed and the chain
  // goes on, so the user reaches `/Login` either way. Resetting before `logout` settles would show
  // the sign-in page while the user is still being signed out.
  void logout()
    .catch((e: unknown) => print(e))
    .then(() => Navigator.resetTo('/Login'));
}

/**
 * The caller uses the address as the key, so a changed address mounts a new picture and nothing is
 * carried over from the old one, such as its error icon.
 */
function MenuPicture({ uri }: { uri: string }) {
  return <NetworkImage uri={uri} style={styles.picture} loadingPicture={loadingPicture} testID="drawer-picture" />;
}

export function DrawerWidget() {
  // Held for the menu's whole life; the menu calls none of its operations.
  useController(() => new ProfileController());
  const theme = useAppTheme();
  // Undefined when the menu is not inside a `DrawerHost`; the close button then pops the current
  // route instead of closing a drawer.
  const drawer = useDrawer();
  // Read once per render, so the header, the entries and "Powered by" all work with the same user.
  const user = currentUser.value;
  const t = S.of();
  // This looks at the name and not at the token, so a signed-in user with an empty name is also
  // greeted as a guest, while the entries still treat them as signed in.
  const name = user.name ? user.name : t.guest;

  return (
    <View style={[styles.menu, { backgroundColor: theme.colors.background }]} testID="drawer-widget">
      <View style={styles.closeRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.close}
          testID="drawer-close"
          hitSlop={12}
          onPress={() => (drawer ? drawer.closeDrawer() : Navigator.pop())}
        >
          <MaterialIcons name="close" size={24} color={theme.colors.primary} />
        </Pressable>
      </View>
      <View style={styles.header}>
        <MenuPicture key={menuPictureAddress(user)} uri={menuPictureAddress(user)} />
        <Text style={[theme.text.titleLarge, styles.headerText, { color: readableText(theme, theme.colors.background, String(theme.text.titleLarge.color)) }]} testID="drawer-name">
          {name}
        </Text>
        <Text style={[theme.text.bodySmall, styles.headerText]} testID="drawer-email">
          {user.email ?? ''}
        </Text>
      </View>
      <ScrollView style={styles.entries}>
        {entriesFor(user).map((entry) => (
          <FlatButton key={entry.key} onPressed={entry.onPressed} testID={`drawer-${entry.key}`}>
            <DrawerElement icon={entry.icon} text={entry.label} />
          </FlatButton>
        ))}
      </ScrollView>
      <LanguageSelect />
      <View style={styles.footer}>
        <Pressable onPress={() => onPoweredBy(user)} testID="drawer-powered-by" accessibilityRole="button">
          <Text style={[styles.poweredBy, { color: readableText(theme, theme.colors.background, '#000000') }]}>Powered by</Text>
        </Pressable>
        <Pressable
          style={styles.makerLogoBox}
          onPress={() => (makerSiteUrl ? void urlOpener.open(makerSiteUrl) : undefined)}
          testID="drawer-maker-logo"
          accessibilityRole="link"
          accessibilityLabel={makerName}
        >
          <Image
            source={theme.brightness === 'dark' ? makerLogoDark : makerLogoLight}
            style={styles.makerLogo}
            resizeMode="contain"
            testID={theme.brightness === 'dark' ? 'maker-logo-white' : 'maker-logo-black'}
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `entries` takes the height left over and scrolls, which keeps the language selector and the
 * footer at the bottom on short screens. The footer's margins add to the menu's padding: on a
 * 360-wide screen 360 - 2 × 16 - 2 × 80 leaves 168 for the text and the logo, and `makerLogoBox`
 * takes what the text does not use.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, width: '100%', paddingHorizontal: 16, paddingTop: 48 },
  closeRow: { flexDirection: 'row' },
  header: { marginTop: 20, alignItems: 'flex-start' },
  picture: { width: 60, height: 60, borderRadius: 15, overflow: 'hidden' },
  headerText: { textAlign: 'left' },
  entries: { flex: 1, marginTop: 12 },
  footer: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 80, marginVertical: 20 },
  poweredBy: { fontSize: 8 },
  makerLogoBox: { flex: 1, marginLeft: 10, height: 40 },
  makerLogo: { width: '100%', height: 40 },
});
