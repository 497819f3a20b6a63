// One line of a placed order: the dish's picture, name and price as the menu shows them, how
// many when more than one, and under the name the chosen extras with their prices. The
// extras' prices are written in euro whatever the currency setting says.
import { StyleSheet, Text, View } from 'react-native';
import type { Extra } from '../../models/extra';
import type { FoodOrder } from '../../models/food_order';
import { Food } from '../../models/food';
import { S } from '../../generated/l10n';
import { useAppTheme } from '../../theme_provider';
import { Helper } from '../../helpers/helper';
import { withVat } from '../../helpers/helper_totals';
import { DishPicture } from '../venue/menu_item_detail_widget';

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

/** The picture's side; lines without a picture keep its room, so that names and extras line up. */
const pictureSize = 50;

export function FoodOrderItemWidget({ heroTag, foodOrder, testID }: FoodOrderItemWidgetProps) {
  const theme = useAppTheme();
  const food = foodOrder.food ?? Food.fromJSON({});
  const image = food.image;
  // A dish without pictures has the default one, which carries no id.
  const hasPicture = image?.id !== undefined;
  const ink = theme.text.bodyLarge.color;
  // The price is the dish's own: a line of several says how many, or it reads as one.
  const quantity = foodOrder.quantity ?? 1;
  // The picture in its own column, the name, extras and price beside it: the extras never run
  // under the picture, and every price keeps to the right edge.
  return (
    <View style={styles.line} testID={testID ?? `${heroTag}-line`}>
      <View style={styles.pictureSlot}>
        {hasPicture && <DishPicture uri={image?.thumb ?? ''} fullUrl={image?.url ?? ''} size={pictureSize} />}
      </View>
      <View style={styles.texts}>
        <View style={styles.top}>
          <Text numberOfLines={2} style={[theme.text.titleMedium, styles.name]} testID="order-line-name">
            {food.name ?? ''}
          </Text>
          {food.productType !== 'Info' && (
            <View style={styles.prices} testID="order-line-price">
              {Helper.getPrice(withVat(food.price, food), undefined, theme.text.displaySmall)}
              {(food.discountPrice ?? 0) > 0 && Helper.getPrice(withVat(food.discountPrice, food), undefined, [theme.text.bodyMedium, styles.struck])}
              {quantity > 1 && (
                <Text style={[theme.text.bodyMedium, { color: ink }]} accessibilityLabel={`${S.of().quantity} ${quantity}`} testID="order-line-quantity">
                  {`× ${quantity}`}
                </Text>
              )}
            </View>
          )}
        </View>
        {(foodOrder.extras ?? []).map((extra, i) => (
          <Text key={extra.id ?? String(i)} numberOfLines={1} ellipsizeMode="tail" style={[theme.text.bodyMedium, { color: ink }]} testID="order-line-extra">
            {extraText(extra)}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  pictureSlot: { width: pictureSize, minHeight: pictureSize, marginRight: 12 },
  texts: { flex: 1, rowGap: 2 },
  top: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 8 },
  name: { flex: 1 },
  prices: { alignItems: 'flex-end', flexShrink: 0 },
  struck: { textDecorationLine: 'line-through' },
});
