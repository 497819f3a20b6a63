// The venue page's menu tab: a bar of the venue's categories, the chosen category's dishes
// with a footer that reads ten more, and a round cart button.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { Animated, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { listWindow, stableKeys, type PageScroller } from '../../components/list_window';
import type { RestaurantController } from '../../controllers/restaurant_controller';
import { S } from '../../generated/l10n';
import { withAlpha } from '../../components/with_alpha';
import { readableOn, readableText } from '../../helpers/contrast';
import { useController } from '../../lib/use_controller';
import type { Food } from '../../models/food';
import { EmptyState, LoadSpinner, LoadStateView } from '../../placeholders/load_state_view';
import { useAppTheme } from '../../theme_provider';
import { FoodItemWidget } from './menu_food_item_widget';
import { MenuWidgetState, type MenuWidgetDeps } from '../../controllers/menu_widget_state';

export interface MenuWidgetProps {
  foods: readonly Food[];
  controller: RestaurantController;
  options?: Partial<MenuWidgetDeps>;
  /** The page's scroll settings; without them the menu scrolls on its own. */
  scroller?: PageScroller;
}

export function MenuWidget({ foods, controller, options, scroller }: MenuWidgetProps) {
  const theme = useAppTheme();
  const state = useController(() => new MenuWidgetState(controller, options));
  const s = S.of();
  // The bar follows the category list as it grows.
  const categories = controller.categories;
  // The accent where it reads on the page; the chosen tab's colour faded for the others, or
  // the text colour faded where that no longer reads.
  const background = theme.colors.background;
  const chosenColor = readableText(theme, background, theme.colors.accent);
  const otherColor = readableOn(background, withAlpha(chosenColor, 0.5), [withAlpha(String(theme.text.bodyLarge.color), 0.7)]);
  const shown = foods.length > 0 && state.loaded;
  const keys = useMemo(() => stableKeys(foods, (f) => f.id), [foods]);

  const bar = (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.bar} accessibilityRole="tablist" testID="menu-tabs">
      {categories.map((c, i) => {
        const selected = i === state.tabIndex;
        return (
          <Pressable
            key={`${c.id ?? ''}-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => state.onTabTap(i)}
            style={[styles.tabItem, selected && { borderBottomColor: chosenColor, borderBottomWidth: 2 }]}
            testID={`menu-tab-${c.id ?? ''}`}
          >
            <Text style={[theme.text.bodyLarge, { color: selected ? chosenColor : otherColor }]}>{c.name ?? ''}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );

  // Under the dishes: the load-more footer, and the round cart button at the end of the tab.
  const footer = (
    <View style={styles.end}>
      {shown ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => void state.loadMore()}
          disabled={state.loadingMore}
          style={styles.footer}
          testID="menu-load-more"
        >
          <MaterialIcons name={state.loadingMore ? 'hourglass-empty' : 'keyboard-arrow-up'} size={24} color={theme.colors.focus} />
          <Text style={theme.text.bodyMedium}>{state.loadingMore ? s.loading_menu : s.load_more}</Text>
        </Pressable>
      ) : !state.loaded ? (
        <LoadSpinner />
      ) : (
        // No dish: the category has none, or they could not be read (said, with a way to try again, never as a blank dish).
        <LoadStateView
          phase={controller.foodsFailed ? 'failed' : controller.foodsLoading ? 'loading' : 'loaded'}
          count={0}
          empty={<EmptyState icon="no-food" text={s.no_foods_found} testID="menu-empty" />}
          onRetry={() => state.onTabTap(state.tabIndex)}
        />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={S.of().cart}
        onPress={() => void state.openCart()}
        style={[styles.fab, { backgroundColor: theme.colors.accent }]}
        testID="menu-cart-button"
      >
        <MaterialIcons name="shopping-cart" size={24} color="#FFFFFF" />
      </Pressable>
    </View>
  );

  // Windowed: a menu grown to hundreds of dishes keeps a few screens of them in the page,
  // and a load-more draws only the dishes it adds.
  const List = scroller ? Animated.FlatList<Food> : FlatList<Food>;
  return (
    <View style={styles.tab} testID="menu-widget">
      <List
        data={shown ? foods : []}
        keyExtractor={(_f: Food, i: number) => keys[i]}
        ListHeaderComponent={bar}
        renderItem={({ item, index }: { item: Food; index: number }) => (
          <View style={index > 0 ? styles.separated : styles.first}>
            <FoodItemWidget heroTag="menu_list" food={item} />
          </View>
        )}
        ListFooterComponent={footer}
        testID={shown ? 'menu-dishes' : 'menu-list'}
        {...scroller}
        {...listWindow}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, minHeight: 300 },
  first: { marginTop: 6 },
  end: { minHeight: 60, paddingBottom: 60 },
  bar: { flexGrow: 0 },
  tabItem: { minWidth: 100, paddingHorizontal: 16, paddingVertical: 12, alignItems: 'center' },
  separated: { marginTop: 10 },
  footer: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
