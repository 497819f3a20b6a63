// The venue page's menu tab: a bar of the venue's categories, the chosen category's dishes
// with a footer that reads ten more, and a round cart button.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RestaurantController } from '../controllers/restaurant_controller';
import { S } from '../generated/l10n';
import { useController } from '../lib/controller';
import type { Food } from '../models/food';
import { EmptyFoodsWidget } from '../placeholders/empty_widget';
import { useAppTheme } from '../theme_provider';
import { FoodItemWidget } from './menu_food_item_widget';
import { MenuWidgetState, type MenuWidgetStateOptions } from './menu_widget_state';

export interface MenuWidgetProps {
  /**
   * Shown as given, in this order; the widget does not filter them by the selected tab.
   */
  foods: readonly Food[];
  /**
   * Supplies the category list for the bar and is also handed to MenuWidgetState.
   */
  controller: RestaurantController;
  options?: MenuWidgetStateOptions;
}

/**
 * Taps on a tab, the footer and the cart button all go to MenuWidgetState, which also says which
 * tab is selected and whether dishes are loaded or loading. The dishes themselves come from the
 * props.
 */
export function MenuWidget({ foods, controller, options }: MenuWidgetProps) {
  const theme = useAppTheme();
  const state = useController(() => new MenuWidgetState(controller, options));
  const s = S.of();
  // The bar follows the category list as it grows.
  const categories = controller.categories;

  // The list needs both a dish and state.loaded; otherwise EmptyFoodsWidget takes its place and
  // the footer goes with it. While loadingMore is true the footer is disabled, so a second tap
  // there cannot start another read, and its icon and text change on the same flag.
  return (
    <View style={styles.tab} testID="menu-widget">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.bar} accessibilityRole="tablist" testID="menu-tabs">
        {categories.map((c, i) => {
          // Selection goes by position, the same index that onTabTap receives, so the order of the
          // categories matters. An index outside the list leaves every tab faded.
          const selected = i === state.tabIndex;
          // The index in the key keeps it unique when ids are missing or repeated: two categories
          // without an id get "-0" and "-1".
          return (
            <Pressable
              key={`${c.id ?? ''}-${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => state.onTabTap(i)}
              style={[styles.tabItem, selected && { borderBottomColor: theme.colors.accent, borderBottomWidth: 2 }]}
              testID={`menu-tab-${c.id ?? ''}`}
            >
              <Text style={[theme.text.bodyLarge, { color: theme.colors.accent }, !selected && styles.faded]}>{c.name ?? ''}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      {foods.length > 0 && state.loaded ? (
        <View style={styles.list} testID="menu-dishes">
          {foods.map((f, i) => (
            <View key={`${f.id ?? ''}-${i}`} style={i > 0 ? styles.separated : undefined}>
              <FoodItemWidget heroTag="menu_list" food={f} />
            </View>
          ))}
          <Pressable
            onPress={() => void state.loadMore()}
            disabled={state.loadingMore}
            style={styles.footer}
            testID="menu-load-more"
          >
            <MaterialIcons name={state.loadingMore ? 'hourglass-empty' : 'keyboard-arrow-up'} size={24} color={theme.colors.focus} />
            <Text style={theme.text.bodyMedium}>{state.loadingMore ? s.loading_menu : s.load_more}</Text>
          </Pressable>
        </View>
      ) : (
        <EmptyFoodsWidget />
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
}

/**
 * The cart button is positioned absolutely and covers the lowest 72 units at the right, 16 of
 * offset plus 56 of height. The list's bottom padding of 60 and the footer's own 16 make 76, which
 * keeps the footer's text above it. Its radius of 28 is half its size, which makes it round.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, minHeight: 300 },
  bar: { flexGrow: 0 },
  tabItem: { minWidth: 100, paddingHorizontal: 16, paddingVertical: 12, alignItems: 'center' },
  faded: { opacity: 0.5 },
  list: { paddingTop: 6, paddingBottom: 60 },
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
