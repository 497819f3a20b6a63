// The cuisine page: the venues of one cuisine, narrowed by its sub-cuisine chips or by the
// filter sheet, or the dishes of one of its menu categories. The page never names the
// cuisine to the server: the stored filter does.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { FilterPageController } from '../../controllers/filter_controller';
import { CategoriesBarWidget } from '../../elements/catalogue/cuisine_categories_bar';
import { FoodsGrid } from '../../elements/catalogue/cuisine_foods_grid';
import { RestaurantGrid } from '../../elements/catalogue/cuisine_restaurant_grid';
import { DrawerHost, useDrawerState } from '../../elements/shell/drawer_host';
import { DrawerWidget } from '../../elements/shell/drawer_widget';
import { LogoAppBar } from '../../elements/shared/logo_app_bar';
import { useController } from '../../lib/use_controller';
import type { Cuisine } from '../../models/cuisine';
import type { Restaurant } from '../../models/restaurant';
import { useAppTheme } from '../../theme_provider';

/** What the page hands to its search box. */
export interface FilterPageSearchBoxProps {
  /** The cuisine's description. */
  hint: string;
  /** The box's filter button: opens the filter sheet and applies what it closes with. */
  onFilter: () => void;
}

export interface FilterPageProps {
  /** The route argument. */
  cuisine?: Cuisine;
  /** The search box, with the filter button shown; built elsewhere, its place stays empty until given. */
  searchBox?: (props: FilterPageSearchBoxProps) => ReactNode;
  /** Opens the venue page of a cell; handed in with the search box. */
  openRestaurant?: (restaurant: Restaurant, heroTag: string) => void;
  createController?: () => FilterPageController;
}

export function FilterPage({ cuisine, searchBox, openRestaurant, createController }: FilterPageProps) {
  const theme = useAppTheme();
  const drawer = useDrawerState();
  const controller = useController(() => {
    const c = createController ? createController() : new FilterPageController();
    c.start(cuisine);
    return c;
  });
  const foods = controller.home.categoryFoods;

  return (
    <DrawerHost state={drawer} drawer={() => <DrawerWidget />}>
      <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]} testID="filter-page">
        <LogoAppBar plain onMenu={drawer.openDrawer} />
        <View style={[styles.panel, { backgroundColor: theme.colors.background }]}>
          <View testID="filter-page-search-box">
            {searchBox?.({ hint: cuisine?.description ?? '', onFilter: () => void controller.openFilterSheet() })}
          </View>
          <View style={styles.gap} />
          <CategoriesBarWidget
            cuisineId={controller.cuisineId}
            onCategorySelected={(id) => controller.loadFoods(id)}
            onSubCuisineSelected={(c) => void controller.onSubCuisineSelected(c)}
          />
          <View style={styles.fill}>
            {foods.length === 0 ? (
              <RestaurantGrid
                restaurants={controller.restaurants}
                onLoadMore={() => controller.loadMoreRestaurants()}
                phase={controller.restaurantsPhase}
                onRetry={() => controller.retryRestaurants()}
                onOpen={openRestaurant}
              />
            ) : (
              <FoodsGrid foods={foods} />
            )}
          </View>
        </View>
      </View>
    </DrawerHost>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { flex: 1, borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden', paddingTop: 10 },
  gap: { height: 20 },
  fill: { flex: 1 },
});
