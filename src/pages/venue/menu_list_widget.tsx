// The menu page of one venue: search bar, the trending dishes' strip, the venue's categories
// as chips and its dishes. The chips only mark a choice; the lists stay the same.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SvgUri } from 'react-native-svg';
import { MenuListController, type RestaurantDeps } from '../../controllers/restaurant_controller';
import { NetworkImage } from '../../components/network_image';
import { withAlpha } from '../../components/with_alpha';
import { CircularLoadingWidget } from '../../elements/shared/circular_loading_widget';
import { DrawerHost } from '../../elements/shell/drawer_host';
import { DrawerWidget } from '../../elements/shell/drawer_widget';
import { FoodsCarouselWidget } from '../../elements/venue/foods_carousel_widget';
import { FoodItemWidget } from '../../elements/venue/menu_food_item_widget';
import { S } from '../../generated/l10n';
import { useController } from '../../lib/use_controller';
import { Navigator } from '../../lib/navigator';
import type { Category } from '../../models/category';
import { Restaurant } from '../../models/restaurant';
import { RouteArgument } from '../../models/route_argument';
import { useAppTheme } from '../../theme_provider';

/**
 * Loaded with `require` so that the bundler packs the picture with the app; `ChipPicture` passes
 * it on as the loading picture.
 */
const loadingImage = require('../../../assets/img/loading.gif');

/**
 * The chips after one of them was tapped: "0" (the most popular dishes) stands alone, any
 * other chip goes with the others but not with "0".
 */
export function chipSelection(selected: readonly string[], id: string, nowSelected: boolean): string[] {
  // Tapping "0" starts from ['0'] whatever was selected before; tapping another chip starts from
  // the old selection without "0". So ['3', '5'] with "0" gives ['0'], and ['0'] with "3" starts
  // from an empty list. Neither way changes the caller's array, which matters because it is React
  // state.
  let next = id === '0' ? ['0'] : selected.filter((x) => x !== '0');
  // The `includes` test keeps an id from appearing twice: "0" is already in its starting list, and
  // selecting "3" again in ['3'] leaves ['3'].
  if (nowSelected) next = next.includes(id) ? next : [...next, id];
  else next = next.filter((x) => x !== id);
  // May be empty: unselecting "0" filters it out of ['0'], and nothing is put in its place.
  return next;
}

/** Whether a category's picture is a vector drawing (".svg", in any case). */
export function isSvgPicture(category: Category): boolean {
  // A missing url becomes an empty string, which gives false and sends the category to the
  // ordinary picture. Only the very end of the url counts, so "icon.svg?v=2" isn't taken for a
  // drawing.
  return (category.image.url ?? '').toLowerCase().endsWith('.svg');
}

/** Views of other parts of the app the menu page shows; a missing one leaves an empty place. */
export interface MenuListSlots {
  /**
   * Called during render and expected to return an element, not a component type.
   */
  searchBar?: () => ReactElement;
  /**
   * Receives the theme's hint colour first and its accent colour second.
   */
  cartButton?: (iconColor: string, labelColor: string) => ReactElement;
}

export interface MenuListWidgetProps {
  /** `param` is the venue. */
  routeArgument?: RouteArgument;
  /**
   * Defaults to an empty object, so each view can be looked up without first testing `slots`
   * itself.
   */
  slots?: MenuListSlots;
  controllerOptions?: Partial<RestaurantDeps>;
}

/**
 * Picks one of three results for a chip: nothing, a tinted drawing or a downloaded picture.
 */
function ChipPicture({ category, selected }: { category: Category; selected: boolean }) {
  const theme = useAppTheme();
  // The "0" chip shows its name only, so it leaves before the category's image is looked at.
  if (category.id === '0') return null;
  // Drawings need `SvgUri`, as React Native's own image component doesn't render SVG on phones.
  // The tint swaps with the selection because the chip's background turns to the accent colour
  // when selected, and an accent drawing would vanish on it.
  if (isSvgPicture(category)) {
    return (
      <SvgUri
        uri={category.image.url ?? null}
        width={24}
        height={24}
        color={selected ? theme.colors.primary : theme.colors.accent}
        fill={selected ? theme.colors.primary : theme.colors.accent}
        testID={`menu-chip-svg-${category.id ?? ''}`}
      />
    );
  }
  // Loads `image.icon`, although the choice of format was made on `image.url`. This picture keeps
  // its own colours whether or not the chip is selected.
  return (
    <View style={styles.chipPicture} testID={`menu-chip-picture-${category.id ?? ''}`}>
      <NetworkImage uri={category.image.icon ?? ''} style={styles.chipPicture} loadingPicture={loadingImage} />
    </View>
  );
}

/**
 * Joins two sources: the controller supplies venue, dishes and categories, while the chip
 * selection lives in this component. Each part fills in by itself as its list stops being empty,
 * so the page is usable before everything has arrived.
 */
export function MenuListWidget({ routeArgument, slots = {}, controllerOptions }: MenuListWidgetProps) {
  const theme = useAppTheme();
  const controller = useController(() => new MenuListController(controllerOptions), routeArgument);
  // Starts with "0" selected, before any category is there to show it. The controller isn't told
  // of changes, so a tap only redraws the chips.
  const [selectedCategories, setSelectedCategories] = useState<string[]>(['0']);
  const s = S.of();

  // The controller's venue wins once it is set; until then the one handed over by the opening page
  // gives the title at once. `param` can hold other things, such as the id text passed to
  // '/Details' below, hence the `instanceof` test. With neither, the title is empty.
  const venue = controller.restaurant ?? (routeArgument?.param instanceof Restaurant ? routeArgument.param : undefined);

  // Opens the details page by name instead of popping. The venue's id travels in `param`, while
  // `id` is the fixed text '0'.
  const back = () =>
    void Navigator.pushNamed('/Details', new RouteArgument({ id: '0', heroTag: 'menu_tab', param: venue?.id }));

  // Shared by the two sections, which differ in icon and title but carry the same hint line.
  const heading = (icon: 'bookmark' | 'list', title: string) => (
    <View style={styles.heading}>
      <MaterialIcons name={icon} size={24} color={theme.colors.hint} />
      <View style={styles.headingTexts}>
        <Text style={theme.text.displaySmall}>{title}</Text>
        <Text numberOfLines={2} style={theme.text.bodyMedium}>
          {s.clickOnTheFoodToGetMoreDetailsAboutIt}
        </Text>
      </View>
    </View>
  );

  // The chip strip and the empty view standing in for it share one height, so the dishes below
  // don't jump when the categories arrive. An empty dish list shows the loading widget instead.
  return (
    <DrawerHost drawer={() => <DrawerWidget />}>
      <View style={styles.page} testID="menu-list-widget">
        <View style={styles.appBar}>
          <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={back} style={styles.barButton} testID="menu-list-back">
            <MaterialIcons name="arrow-back" size={24} color={theme.colors.hint} />
          </Pressable>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.text.titleLarge, styles.title, { color: theme.colors.focus }]} testID="menu-list-title">
            {venue?.name ?? ''}
          </Text>
          <View style={styles.barButton}>{slots.cartButton?.(theme.colors.hint, theme.colors.accent) ?? <View testID="slot-cart-button" />}</View>
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.search}>{slots.searchBar?.() ?? <View testID="slot-search-bar" />}</View>
          {heading('bookmark', s.featured_foods)}
          <FoodsCarouselWidget foods={controller.trendingFoods} heroTag="menu_trending_food" />
          {heading('list', s.all_menu)}
          {controller.categories.length > 0 ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent} testID="menu-chips">
              {controller.categories.map((c, i) => {
                // A category without an id gets the empty string here; the index added to the key
                // below keeps React's keys distinct even when ids repeat.
                const id = c.id ?? '';
                const selected = selectedCategories.includes(id);
                // The press handler works from the `now` given by React, not from `selected`, so
                // two taps before a redraw both count. It passes the opposite of the current
                // state: with ['3'] selected, tapping "3" asks for false and gives an empty list.
                return (
                  <Pressable
                    key={`${id}-${i}`}
                    accessibilityRole="checkbox"
                    accessibilityState={{ checked: selected }}
                    onPress={() => setSelectedCategories((now) => chipSelection(now, id, !now.includes(id)))}
                    style={[
                      styles.chip,
                      i > 0 && styles.chipGap,
                      { backgroundColor: selected ? theme.colors.accent : withAlpha(theme.colors.focus, 0.1) },
                    ]}
                    testID={`menu-chip-${id}`}
                  >
                    <ChipPicture category={c} selected={selected} />
                    <Text style={[theme.text.bodyLarge, selected && { color: theme.colors.primary }]}>{c.name ?? ''}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          ) : (
            <View style={styles.strip} testID="menu-chips-gap" />
          )}
          {controller.foods.length > 0 ? (
            <View testID="menu-list-dishes">
              {controller.foods.map((f, i) => (
                <View key={`${f.id ?? ''}-${i}`} style={i > 0 ? styles.separated : undefined}>
                  <FoodItemWidget heroTag="menu_list" food={f} />
                </View>
              ))}
            </View>
          ) : (
            <CircularLoadingWidget height={250} />
          )}
        </ScrollView>
      </View>
    </DrawerHost>
  );
}

/**
 * `flexGrow: 0` holds the horizontal strip to its height of 90, since a scroll view otherwise
 * grows into free space. `chipPicture` is 24 by 24 like the `SvgUri` size above, so both kinds of
 * picture match; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  barButton: { minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  body: { paddingVertical: 10 },
  search: { paddingHorizontal: 20 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  headingTexts: { marginLeft: 10, flex: 1 },
  strip: { height: 90, flexGrow: 0 },
  stripContent: { alignItems: 'center', paddingHorizontal: 20 },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, paddingHorizontal: 12, paddingVertical: 8 },
  chipGap: { marginLeft: 20 },
  chipPicture: { width: 24, height: 24, marginRight: 6 },
  separated: { marginTop: 10 },
});
