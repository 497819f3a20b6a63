// The home page: the logo header, the cuisine bar, and a sheet with the delivery position,
// the search box and the venue lists. Its controller starts the venue reads as soon as it
// is made, before any position is known, and reads them again after the position flow.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FlatButton } from '../../components/flat_button';
import { HomeController } from '../../controllers/home_controller';
import { DraggableSheet, SheetController } from '../../elements/catalogue/draggable_sheet';
import { DrawerHost, useDrawerState } from '../../elements/shell/drawer_host';
import { DrawerWidget } from '../../elements/shell/drawer_widget';
import { LogoAppBar } from '../../elements/shared/logo_app_bar';
import { RestaurantList } from '../../elements/catalogue/restaurant_list';
import { useHelper } from '../../helpers/helper';
import { useBackAction } from '../../helpers/helper_back_press';
import { useController } from '../../lib/use_controller';
import { Navigator } from '../../lib/navigator';
import { usePageShown } from '../../lib/navigation';
import type { Address } from '../../models/address';
import type { Cuisine } from '../../models/cuisine';
import type { Restaurant } from '../../models/restaurant';
import { useAppTheme } from '../../theme_provider';

/** Height of the header above the cuisine panel. */
export const homeHeaderHeight = 150;
export const selectPositionText = 'Seleziona la posizione';

/** The text of the location row: the address, or the prompt to pick one. */
export function locationRowText(address: Address | undefined): string {
  const text = address?.address;
  return typeof text === 'string' && text.trim() !== '' ? text : selectPositionText;
}

/** A cuisine chosen in the cuisine bar opens its page. */
export function openCuisine(cuisine: Cuisine): Promise<unknown> {
  return Navigator.pushNamed('/Filter', cuisine);
}

export interface HomeWidgetProps {
  /** Makes the page's controller; tests hand in one with fake device services. */
  createController?: () => HomeController;
  /**
   * The cuisine bar and the search box are separate views built elsewhere; until the app
   * passes them the page keeps their places empty.
   */
  cuisineBar?: (onCuisine: (cuisine: Cuisine) => void) => ReactNode;
  searchBox?: ReactNode;
  /** Opens the venue page of a card; handed in with the other views. */
  openRestaurant?: (restaurant: Restaurant, heroTag: string) => void;
}

export function HomeWidget({ createController, cuisineBar, searchBox, openRestaurant }: HomeWidgetProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const drawer = useDrawerState();
  const helper = useHelper();
  useBackAction(useCallback(() => helper.onWillPop(), [helper]));

  const controller = useController(() => (createController ? createController() : new HomeController()));
  const [sheet] = useState(() => new SheetController(0.55, 0.55, 0.8));
  usePageShown((shown) => controller.setShown(shown));

  return (
    <DrawerHost state={drawer} drawer={() => <DrawerWidget />}>
      <View style={[styles.page, { backgroundColor: theme.colors.primaryDark }]} testID="home">
        <View style={[styles.header, { height: homeHeaderHeight + insets.top }]}>
          {/* The cart button of the bar's left side is a separate view, not part of this page. */}
          <LogoAppBar tall showCart onMenu={drawer.openDrawer} />
        </View>
        <View style={[styles.panel, { top: homeHeaderHeight + insets.top, backgroundColor: theme.colors.background }]}>
          <View testID="home-cuisine-bar">{cuisineBar?.((c) => void openCuisine(c))}</View>
        </View>
        <DraggableSheet
          controller={sheet}
          backgroundColor={theme.colors.background}
          handle={
            <View>
              <Pressable
                onPress={() => void controller.loadUserPosition()}
                style={styles.locationRow}
                accessibilityRole="button"
                testID="home-location-row"
              >
                <MaterialIcons name="location-on" size={22} color={theme.colors.primary} />
                <Text style={[theme.text.bodyLarge, styles.locationText]} numberOfLines={1} testID="home-location-text">
                  {locationRowText(controller.currentAddress)}
                </Text>
              </Pressable>
              <View testID="home-search-box">{searchBox}</View>
            </View>
          }
        >
          <RestaurantList
            nearRestaurants={controller.topRestaurants}
            suggestedRestaurants={controller.popularRestaurants}
            nearPhase={controller.topPhase}
            suggestedPhase={controller.popularPhase}
            onRetry={() => controller.retryRestaurants()}
            scrollController={sheet}
            onOpen={openRestaurant}
          />
        </DraggableSheet>
        <View style={[styles.fab, { bottom: 16 + insets.bottom, backgroundColor: theme.colors.primary }]}>
          <FlatButton
            onPressed={() => void controller.goToDevicePosition()}
            padding={0}
            shape={{ borderRadius: 28 }}
            style={styles.fabButton}
            accessibilityLabel="Posizione attuale"
            testID="home-location-button"
          >
            <MaterialIcons name="my-location" size={26} color="#FFFFFF" />
          </FlatButton>
        </View>
      </View>
    </DrawerHost>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  header: { overflow: 'hidden' },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 10 },
  locationRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 8 },
  locationText: { marginLeft: 6, flexShrink: 1, textAlign: 'center' },
  fab: { position: 'absolute', right: 16, width: 56, height: 56, borderRadius: 28, elevation: 6, overflow: 'hidden' },
  fabButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
