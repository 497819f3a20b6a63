// The search results: the dishes and the venues that match a text, each list read ten at a
// time, with the search box for a new search and the venue filter as the page's side menu.
// The search box pushes this page directly with the submitted text.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { WindowedList } from '../../components/windowed_list';
import { restaurantSearchTag, SearchController } from '../../controllers/search_controller';
import { CardWidget } from '../../elements/catalogue/card_widget';
import { DrawerHost, useDrawerState } from '../../elements/shell/drawer_host';
import { LogoAppBar } from '../../elements/shared/logo_app_bar';
import { FoodItemWidget } from '../../elements/venue/menu_food_item_widget';
import { SearchElementWidget } from '../../elements/catalogue/search_element_widget';
import { S } from '../../generated/l10n';
import { useController } from '../../lib/use_controller';
import { EmptyState, LoadStateView } from '../../placeholders/load_state_view';
import { useAppTheme } from '../../theme_provider';

/**
 * All props are optional. Without a text the page opens with both lists empty and sends no search,
 * and the user starts one from the box.
 */
export interface SearchResultWidgetProps {
  /** The search the page opens with. */
  searchText?: string;
  /**
   * The venue filter sheet, shown as the page's side menu; it calls `onFilterChanged` after
   * each change it has stored. Without it the filter icon opens nothing.
   */
  filterSheet?: (onFilterChanged: () => void) => ReactNode;
  /** Makes the page's controller; tests hand in their own. */
  createController?: () => SearchController;
}

/**
 * Space between the two venue cards of a row and also below each row. The card width is worked out
 * from it, so changing it here keeps both in step.
 */
const gridGap = 10;

/**
 * Draws two sections that don't depend on each other. Each hands its own phase and record count to
 * a LoadStateView, so one can show a failure with its retry while the other shows results. The
 * page holds no search state itself: the box, the footers, the retries and the side menu all call
 * the controller, and the lists are drawn from the controller's fields.
 */
export function SearchResultWidget({ searchText, filterSheet, createController }: SearchResultWidgetProps) {
  const theme = useAppTheme();
  const s = S.of();
  // Created here rather than inside DrawerHost because two places need it: the host that shows the
  // menu and the filter icon in the search box that opens it.
  const drawer = useDrawerState();
  // Read through the hook, so a rotation or a resized window gives new section heights and card
  // widths.
  const { height, width } = useWindowDimensions();
  // The factory takes no text; the opening search goes to useController as its second argument. A
  // controller made by a test therefore gets its opening text the same way as the default one.
  const controller = useController(() => (createController ? createController() : new SearchController()), searchText);

  // The 40 is the row's padding of 20 on each side. On a window 390 wide this gives (390 - 40 -
  // 10) / 2 = 170, and two cards of 170 in the 350 that remain leave exactly the gap of 10 between
  // them. Below a width of 50 the result would be negative, so it is held at 0.
  const cardWidth = Math.max(0, (width - 40 - gridGap) / 2);

  // Each section has a fixed height of half the window because its list scrolls inside the page's
  // own scroll view; without a bound the inner list would have no height to scroll within, and
  // nestedScrollEnabled lets it take the gesture on Android. The "load more" footers are disabled
  // while their list is loading, so a second press can't ask for the same page twice. Without a
  // filterSheet the menu content is null and the icon gets no handler, so the two always agree.
  return (
    <DrawerHost state={drawer} drawer={() => filterSheet?.(() => controller.onFilterChanged()) ?? null}>
      <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]} testID="search-results">
        <LogoAppBar plain action={<View />} />
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.titleRow}>
            <Text style={theme.text.displayMedium}>{s.search}</Text>
          </View>
          <View style={styles.box}>
            <SearchElementWidget
              showFilter
              onFilterTap={filterSheet ? drawer.openDrawer : undefined}
              onSearch={(t) => controller.newSearch(t)}
              initialText={searchText}
            />
          </View>

          <View style={{ height: height / 2 }} testID="search-foods-section">
            <LoadStateView
              phase={controller.foodsPhase}
              count={controller.foods.length}
              empty={<EmptyState icon="no-food" text={s.no_foods_found} testID="search-foods-empty" />}
              onRetry={() => controller.retryFoods()}
            >
                <View style={styles.sectionTitle}>
                  <Text style={theme.text.displaySmall}>{s.foods_results}</Text>
                </View>
                <WindowedList
                  records={controller.foods}
                  idOf={(f) => f.id}
                  rowGap={10}
                  renderRow={(f) => <FoodItemWidget heroTag="search_list" food={f} />}
                  ListFooterComponent={
                    <Pressable
                      accessibilityRole="button"
                      onPress={() => void controller.loadMoreFoods()}
                      disabled={controller.loadingFoods}
                      style={styles.footer}
                      testID="search-foods-more"
                    >
                      {/* The primary colour in a shade that reads at this size on each theme's background. */}
                      <Text style={[theme.text.bodyMedium, { color: theme.brightness === 'dark' ? theme.colors.focus : theme.colors.primaryDark }]}>
                        {controller.loadingFoods ? s.loading_menu : s.load_more}
                      </Text>
                    </Pressable>
                  }
                  nestedScrollEnabled
                  testID="search-foods"
                />
            </LoadStateView>
          </View>

          <View style={{ height: height / 2 }} testID="search-restaurants-section">
            <LoadStateView
              phase={controller.restaurantsPhase}
              count={controller.restaurants.length}
              empty={<EmptyState icon="store" text={s.no_restaurants_found} testID="search-restaurants-empty" />}
              onRetry={() => controller.retryRestaurants()}
            >
                <View style={[styles.sectionTitle, styles.venueTitle]}>
                  <Text style={theme.text.displaySmall}>{s.restaurants_results}</Text>
                </View>
                <WindowedList
                  records={controller.restaurants}
                  idOf={(r) => r.id}
                  numColumns={2}
                  columnWrapperStyle={styles.gridRow}
                  renderRow={(r) => (
                    <Pressable
                      accessibilityRole="button"
                      onPress={() => void controller.openRestaurant(r)}
                      style={styles.cell}
                      testID={`search-restaurant-${r.id ?? ''}`}
                    >
                      <CardWidget restaurant={r} heroTag={restaurantSearchTag(r)} showDetails={false} height={250} width={cardWidth} />
                    </Pressable>
                  )}
                  ListFooterComponent={
                    <Pressable
                      accessibilityRole="button"
                      onPress={() => void controller.loadMoreRestaurants()}
                      disabled={controller.loadingRestaurants}
                      style={[styles.footer, styles.greyFooter]}
                      testID="search-restaurants-more"
                    >
                      <Text style={theme.text.bodyMedium}>{controller.loadingRestaurants ? s.loading_menu : s.load_more}</Text>
                    </Pressable>
                  }
                  nestedScrollEnabled
                  testID="search-restaurants"
                />
            </LoadStateView>
          </View>
          <View style={styles.band} />
        </ScrollView>
      </View>
    </DrawerHost>
  );
}

/**
 * The horizontal padding of 20 in gridRow is counted in the card width above, so the two must
 * change together. The row spreads its cards to both edges, which is what turns the leftover width
 * into the gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingBottom: 0 },
  titleRow: { paddingLeft: 40, paddingRight: 40, paddingTop: 15 },
  box: { padding: 20 },
  sectionTitle: { paddingHorizontal: 20, minHeight: 40, justifyContent: 'center' },
  venueTitle: { paddingTop: 20 },
  footer: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  greyFooter: { backgroundColor: '#9E9E9E' },
  gridRow: { justifyContent: 'space-between', paddingHorizontal: 20, marginBottom: gridGap },
  cell: { marginBottom: 0 },
  band: { height: 60 },
});
