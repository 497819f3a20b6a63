// One cart line: the dish picture, its name and price with VAT, the chosen extras and the
// quantity bar. Dragged away in either direction it is removed; a tap opens the dish.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Dismissible } from '../../components/dismissible';
import { withAlpha } from '../../components/with_alpha';
import { Helper } from '../../helpers/helper';
import { fixedDecimals } from '../../helpers/helper_price';
import { amountOrZero, withVat } from '../../helpers/helper_totals';
import { Navigator } from '../../lib/navigator';
import type { Cart } from '../../models/cart';
import type { Extra } from '../../models/extra';
import { RouteArgument } from '../../models/route_argument';
import { useAppTheme } from '../../theme_provider';
import { S } from '../../generated/l10n';

const loadingPicture = require('../../../assets/img/loading.gif');
export const cartItemHeight = 150;
const quantityBarHeight = 36;

export interface CartItemWidgetProps {
  cart: Cart;
  onIncrement: () => void;
  onDecrement: () => void;
  onRemove: () => void;
  testID?: string;
}

/** The line's quantity as shown: cut to a whole number, 1 when the line has none, never below 0. */
export function shownQuantity(quantity: number | undefined): number {
  return quantity === undefined || !Number.isFinite(quantity) ? 1 : Math.max(0, Math.trunc(quantity));
}

/** An extra as listed under the dish: its own price, without VAT. */
export function extraText(extra: Extra): string {
  return `${extra.name ?? ''} - ${fixedDecimals(amountOrZero(extra.price), 2)}€`;
}

export function CartItemWidget({ cart, onIncrement, onDecrement, onRemove, testID = 'cart-item' }: CartItemWidgetProps) {
  const theme = useAppTheme();
  const food = cart.food;
  const discountPrice = amountOrZero(food?.discountPrice);

  const ink = String(theme.text.bodyLarge.color);
  // The quantity bar lies over the foot of the line's button, beside it rather than inside it,
  // so that no button holds another.
  return (
    <Dismissible onDismissed={onRemove} testID={`${testID}-line`}>
      <View style={{ backgroundColor: theme.colors.background }} testID={testID}>
        <Pressable
          onPress={() => void Navigator.pushNamed('/Food', new RouteArgument({ id: food?.id }))}
          accessibilityRole="button"
          style={styles.row}
          testID={`${testID}-open`}
        >
          <Thumbnail uri={food?.image?.thumb ?? food?.image?.url} testID={`${testID}-image`} />
          <View style={styles.details}>
            <View style={styles.top}>
              <Text style={[theme.text.titleMedium, styles.name]} numberOfLines={2} ellipsizeMode="tail" testID={`${testID}-name`}>
                {food?.name ?? ''}
              </Text>
              <View style={styles.prices} testID={`${testID}-price`}>
                {Helper.getPrice(withVat(food?.price, food), undefined, [styles.price, { color: ink }])}
                {discountPrice > 0 && (
                  <View testID={`${testID}-discount-price`}>
                    {Helper.getPrice(withVat(discountPrice, food), undefined, [styles.struck, { color: withAlpha(ink, 0.6) }])}
                  </View>
                )}
              </View>
            </View>
            <View style={styles.extras}>
              {cart.extras.map((e, i) => (
                <Text key={e.id ?? String(i)} style={[theme.text.bodySmall, styles.extra]} numberOfLines={1} ellipsizeMode="tail">
                  {extraText(e)}
                </Text>
              ))}
            </View>
            <View style={styles.quantityRoom} />
          </View>
        </Pressable>
        <View style={styles.quantity}>
          <Pressable onPress={onDecrement} accessibilityRole="button" accessibilityLabel={S.of().decrease_quantity} hitSlop={8} testID={`${testID}-decrement`}>
            <MaterialIcons name="remove-circle-outline" size={30} color={theme.colors.accent} />
          </Pressable>
          <Text style={[theme.text.titleMedium, styles.count]} testID={`${testID}-quantity`}>
            {String(shownQuantity(cart.quantity))}
          </Text>
          <Pressable onPress={onIncrement} accessibilityRole="button" accessibilityLabel={S.of().increase_quantity} hitSlop={8} testID={`${testID}-increment`}>
            <MaterialIcons name="add-circle-outline" size={30} color={theme.colors.accent} />
          </Pressable>
        </View>
      </View>
    </Dismissible>
  );
}

function Thumbnail({ uri, testID }: { uri?: string; testID: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (!uri || state === 'failed') {
    return (
      <View style={[styles.thumb, styles.centre]} testID={`${testID}-error`}>
        <MaterialIcons name="error" size={24} color="#9E9E9E" />
      </View>
    );
  }
  return (
    <View style={styles.thumb}>
      <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" onLoad={() => setState('shown')} onError={() => setState('failed')} testID={testID} />
      {state === 'loading' && <Image source={loadingPicture} style={styles.loading} resizeMode="cover" testID={`${testID}-loading`} />}
    </View>
  );
}

const styles = StyleSheet.create({
  // At least its fixed height: on a narrow screen long names and many extras make it taller
  // rather than push the quantity bar out of the row.
  row: { flexDirection: 'row', minHeight: cartItemHeight, paddingHorizontal: 20, paddingVertical: 10 },
  thumb: { width: 90, height: 90, borderRadius: 5, overflow: 'hidden' },
  loading: { width: 80, height: 90 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  details: { flex: 1, marginLeft: 15 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, marginRight: 8 },
  prices: { alignItems: 'flex-end' },
  price: { fontSize: 14 },
  struck: { fontSize: 12, textDecorationLine: 'line-through' },
  extras: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 4 },
  extra: { fontSize: 12 },
  // Under the details column: the padding, the picture and the gap beside it.
  quantity: { position: 'absolute', left: 20 + 90 + 15, bottom: 10, height: quantityBarHeight, flexDirection: 'row', alignItems: 'center' },
  quantityRoom: { height: quantityBarHeight, marginTop: 'auto' },
  count: { marginHorizontal: 12, fontSize: 16 },
});
