// One line of a placed order: the dish row of the menu, then the chosen extras with their
// prices. The extras' prices are written in euro whatever the currency setting says.
import { StyleSheet, Text, View } from 'react-native';
import type { Extra } from '../models/extra';
import type { FoodOrder } from '../models/food_order';
import { Food } from '../models/food';
import { useAppTheme } from '../theme_provider';
import { ItemDetailWidget } from './menu_item_detail_widget';

/** "Mozzarella - 0.50€": an extra's name and its price with two decimals. */
export function extraText(extra: Extra): string {
  const price = typeof extra.price === 'number' && Number.isFinite(extra.price) ? extra.price : 0;
  return `${extra.name ?? ''} - ${price.toFixed(2)}€`;
}

export interface FoodOrderItemWidgetProps {
  /** Names where the line is shown: "mywidget.orders" in the list, "my_order" on the summary. */
  heroTag: string;
  foodOrder: FoodOrder;
  testID?: string;
}

export function FoodOrderItemWidget({ heroTag, foodOrder, testID }: FoodOrderItemWidgetProps) {
  const theme = useAppTheme();
  const food = foodOrder.food ?? Food.fromJSON({});
  return (
    <View style={styles.line} testID={testID ?? `${heroTag}-line`}>
      <ItemDetailWidget food={food} detailed={false} />
      <View style={styles.extras}>
        {(foodOrder.extras ?? []).map((extra, i) => (
          <Text key={extra.id ?? String(i)} numberOfLines={1} ellipsizeMode="tail" style={[theme.text.bodyMedium, styles.extra, { color: theme.text.bodyLarge.color }]} testID="order-line-extra">
            {extraText(extra)}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingVertical: 6 },
  extras: { flexDirection: 'row', flexWrap: 'wrap' },
  extra: { marginRight: 10 },
});
