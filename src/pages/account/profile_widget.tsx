// The profile page ("/Profile"): one section at a time under its title, the menu first. The
// optional route argument is the section to open on.
import { useCallback, useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { ProfileController, type ProfileDialogs } from '../../controllers/profile_controller';
import { showAffiliationDialog, showDeleteUserDialog } from '../../dialogs/affiliation_dialog';
import { showPictureSourceSheet } from '../../dialogs/picture_source_sheet';
import { DrawerHost, useDrawerState } from '../../elements/shell/drawer_host';
import { DrawerWidget } from '../../elements/shell/drawer_widget';
import { LogoAppBar } from '../../elements/shared/logo_app_bar';
import { ProfileDetailsSection } from '../../elements/account/profile_details_section';
import { PermissionDeniedWidget } from '../../elements/shared/permission_denied_widget';
import { ProfileMenu } from '../../elements/account/profile_menu';
import { CarteWidget } from './carte_widget';
import { ListPrenotazioniWidget } from '../booking/list_prenotazioni_widget';
import { OrdersWidget } from '../orders/orders_widget';
import { useBackAction } from '../../helpers/helper_back_press';
import { useHelper } from '../../helpers/helper';
import { useController } from '../../lib/use_controller';
import { useValue } from '../../lib/use_value';
import { EmptyProfileWidget } from '../../placeholders/empty_widget';
import { currentUser } from '../../state/current_user';
import { useAppTheme } from '../../theme_provider';

export interface ProfileWidgetProps {
  /** The section to open on; the menu when absent. */
  section?: number;
  /** Made by the page itself; tests hand one in. */
  controller?: ProfileController;
}

/**
 * Exported so that a controller built by the tests opens the same dialogs as one built by the
 * page.
 */
export const profileDialogs: ProfileDialogs = {
  affiliation: showAffiliationDialog,
  confirmDelete: showDeleteUserDialog,
  pictureSource: showPictureSourceSheet,
};

/**
 * The controller decides what is shown: openPage() and the menu's cards change its view, the
 * switch turns the view into an element, and the app bar's back goes to controller.back(). The
 * system back goes another way, through the helper.
 */
export function ProfileWidget({ section, controller: given }: ProfileWidgetProps) {
  // A controller handed in wins over the page's own, which is then not built at all. The page's
  // own is given the running platform and the dialogs above.
  const controller = useController(() => given ?? new ProfileController({ dialogs: profileDialogs, platform: Platform.OS }));
  const theme = useAppTheme();
  const drawer = useDrawerState();
  const helper = useHelper();
  const user = useValue(currentUser);
  // useCallback keeps the same handler between renders until the helper changes, so the hook isn't
  // handed a new function each time.
  useBackAction(useCallback(() => helper.onWillPop(), [helper]));

  // Runs after the first render, and again when the route brings another section or the controller
  // changes. An absent section becomes 0, which is the menu.
  useEffect(() => {
    controller.openPage(section ?? 0);
  }, [controller, section]);

  // This just creates an element. It is mounted further down, and not for a guest or before the
  // profile is loaded, so a section's own hooks don't run until then.
  let content: ReactNode = null;
  switch (controller.view) {
    case 'menu':
      content = <ProfileMenu controller={controller} />;
      break;
    case 'details':
      content = <ProfileDetailsSection controller={controller} user={user} />;
      break;
    case 'orders':
      // The orders, like the bookings below, are pages in their own right elsewhere;
      // standalone={false} embeds them under this page's bar and title.
      content = <OrdersWidget standalone={false} />;
      break;
    case 'cards':
      content = <CarteWidget height={450} margins={16} />;
      break;
    case 'bookings':
      content = <ListPrenotazioniWidget standalone={false} />;
      break;
    // A view without a case leaves the area under the title empty.
    default:
      content = null;
  }

  // The token is checked before loaded, so a user who signs out with the profile already read gets
  // the sign-in panel and not the old data. The app bar stands outside these conditions: back and
  // the drawer work for a guest and during loading as well.
  return (
    <DrawerHost state={drawer} drawer={() => <DrawerWidget />}>
      <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]} testID="profile">
        <LogoAppBar plain onBack={() => controller.back()} onMenu={drawer.openDrawer} />
        {!user.apiToken ? (
          // A guest is asked to sign in: there is no profile to load.
          <PermissionDeniedWidget />
        ) : controller.loaded ? (
          <View style={styles.body}>
            {/* On the dark theme's black the headline colour can hardly be read: the light primary instead. */}
            <Text style={[theme.text.displayLarge, styles.title, theme.brightness === 'dark' && { color: theme.colors.primaryLight }]} testID="profile-title">
              {controller.title}
            </Text>
            <View style={styles.content}>{content}</View>
          </View>
        ) : (
          <EmptyProfileWidget />
        )}
      </View>
    </DrawerHost>
  );
}

/**
 * The page, the body and the content each take flex 1, since a section can fill the height left
 * under the title only if every level above it passes the height on.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  title: { textAlign: 'left', paddingHorizontal: 20, paddingTop: 10, paddingBottom: 6, fontSize: 28 },
  content: { flex: 1 },
});
