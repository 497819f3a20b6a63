// A dish row of a menu: the dish's details; a tap opens the dish page.
import { Pressable, StyleSheet } from 'react-native';
import { Navigator } from '../../lib/navigator';
import type { Food } from '../../models/food';
import { RouteArgument } from '../../models/route_argument';
import { ItemDetailWidget } from './menu_item_detail_widget';

export interface FoodItemWidgetProps {
  /** "menu_list" on the menus, "search_list" in the search results. */
  heroTag: string;
  food: Food;
}

export function FoodItemWidget({ heroTag, food }: FoodItemWidgetProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void Navigator.pushNamed('/Food', new RouteArgument({ id: food.id, heroTag }))}
      style={styles.row}
      testID={`food-item-${food.id ?? ''}`}
    >
      <ItemDetailWidget food={food} detailed />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20 },
});
