// One cart line: the dish picture, its name and price with VAT, the chosen extras and the
// quantity bar. Swiped away in either direction it is removed; a tap opens the dish.
import { MaterialIcons } from '@expo/vector-icons';
import { useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Helper } from '../helpers/helper';
import { fixedDecimals } from '../helpers/helper_price';
import { Navigator } from '../lib/navigation';
import type { Cart } from '../models/cart';
import type { Extra } from '../models/extra';
import { RouteArgument } from '../models/route_argument';
import { useAppTheme } from '../theme_provider';
import { S } from '../generated/l10n';

/**
 * The bundler resolves this require at build time, so the path must stay a literal string.
 */
const loadingPicture = require('../../assets/img/loading.gif');
/**
 * A percentage, used by withVat when the dish carries no rate of its own.
 */
const defaultVat = 22;
/**
 * Used for both the swipe frame and the row inside it, so the two must change together. The frame
 * hides whatever overflows this height.
 */
export const cartItemHeight = 150;

export interface CartItemWidgetProps {
  /**
   * Supplies the dish, its extras and the quantity. The widget keeps no copy, so a new quantity
   * shows once the parent renders it with an updated line.
   */
  cart: Cart;
  onIncrement: () => void;
  onDecrement: () => void;
  /**
   * Called when a swipe settles past half a page to either side; the parent has to take the line
   * out of its list.
   */
  onRemove: () => void;
  /**
   * Prefix for the ids of the inner parts, such as "-price", "-quantity" and "-swipe", so lists
   * should give each row a distinct one.
   */
  testID?: string;
}

/** A price of the dish as the customer pays it. */
export function withVat(price: number | undefined, vat: number | undefined): number {
  // A price of 10 without a rate gives 10 * 1.22 = 12.2. A rate of 0 is kept, because ?? replaces
  // just null and undefined, and a missing price counts as 0. Nothing is rounded here.
  return (price ?? 0) * (1 + (vat ?? defaultVat) / 100);
}

/** The line's quantity as shown: cut to a whole number, 1 when the line has none. */
export function shownQuantity(quantity: number | undefined): number {
  // 2.7 shows as 2 and 0 stays 0, while undefined, NaN and infinite values show as 1. This affects
  // the display alone; the cart line keeps its value.
  return quantity === undefined || !Number.isFinite(quantity) ? 1 : Math.trunc(quantity);
}

/** An extra as listed under the dish: its own price, without VAT. */
export function extraText(extra: Extra): string {
  // The fallback is set before the try, so a throw from the formatting leaves a usable text and
  // one bad extra can't break the whole row.
  let price = '0.00';
  try {
    price = fixedDecimals(extra.price ?? 0, 2);
  } catch {
    // An unreadable price shows as 0.
  }
  // A missing name leaves the text starting with the dash. The euro sign is fixed here and doesn't
  // come from the currency settings.
  return `${extra.name ?? ''} - ${price}€`;
}

/**
 * Joins the swipe, the tap and the quantity buttons, and leaves every cart change to the three
 * callbacks. The buttons sit inside the row's own Pressable; the innermost one takes the touch, so
 * plus and minus don't open the dish.
 */
export function CartItemWidget({ cart, onIncrement, onDecrement, onRemove, testID = 'cart-item' }: CartItemWidgetProps) {
  const theme = useAppTheme();
  // A line may come without a dish. The optional chaining below then gives an empty name, a price
  // of 0 and the error icon in place of the picture.
  const food = cart.food;
  const vat = food?.iva;
  // Zero stands for no discount, and the second, struck-through price is drawn just for values
  // above it. Both prices go through withVat with the same rate.
  const discountPrice = food?.discountPrice ?? 0;

  return (
    <Dismissible onDismissed={onRemove} testID={`${testID}-swipe`}>
      <Pressable
        onPress={() => void Navigator.pushNamed('/Food', new RouteArgument({ id: food?.id }))}
        accessibilityRole="button"
        style={[styles.row, { backgroundColor: theme.colors.scaffoldBackground }]}
        testID={testID}
      >
        <Thumbnail uri={food?.image?.thumb ?? food?.image?.url} testID={`${testID}-image`} />
        <View style={styles.details}>
          <View style={styles.top}>
            <Text style={[theme.text.titleMedium, styles.name]} numberOfLines={2} ellipsizeMode="tail" testID={`${testID}-name`}>
              {food?.name ?? ''}
            </Text>
            <View style={styles.prices} testID={`${testID}-price`}>
              {Helper.getPrice(withVat(food?.price, vat), undefined, styles.price)}
              {discountPrice > 0 && (
                <View testID={`${testID}-discount-price`}>
                  {Helper.getPrice(withVat(discountPrice, vat), undefined, [styles.struck, { color: theme.colors.focus }])}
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
          <View style={styles.quantity}>
            <Pressable onPress={onDecrement} accessibilityRole="button" accessibilityLabel={S.of().decrease_quantity} hitSlop={8} testID={`${testID}-decrement`}>
              <MaterialIcons name="remove-circle-outline" size={30} color={theme.colors.hint} />
            </Pressable>
            <Text style={[theme.text.titleMedium, styles.count]} testID={`${testID}-quantity`}>
              {String(shownQuantity(cart.quantity))}
            </Text>
            <Pressable onPress={onIncrement} accessibilityRole="button" accessibilityLabel={S.of().increase_quantity} hitSlop={8} testID={`${testID}-increment`}>
              <MaterialIcons name="add-circle-outline" size={30} color={theme.colors.hint} />
            </Pressable>
          </View>
        </View>
      </Pressable>
    </Dismissible>
  );
}

/**
 * Starts as loading and moves to shown or failed through the Image callbacks.
 */
function Thumbnail({ uri, testID }: { uri?: string; testID: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // An empty address counts as missing, so the error icon appears at once without trying a load.
  if (!uri || state === 'failed') {
    return (
      <View style={[styles.thumb, styles.centre]} testID={`${testID}-error`}>
        <MaterialIcons name="error" size={24} color="#9E9E9E" />
      </View>
    );
  }
  // The loading picture comes after the real one and so lies on top of it until onLoad fires. The
  // real Image must be mounted meanwhile, or it would never load.
  return (
    <View style={styles.thumb}>
      <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" onLoad={() => setState('shown')} onError={() => setState('failed')} testID={testID} />
      {state === 'loading' && <Image source={loadingPicture} style={styles.loading} resizeMode="cover" testID={`${testID}-loading`} />}
    </View>
  );
}

/**
 * Swipe-away: the row sits in the middle page of a three-page horizontal pager; settling on
 * either side page dismisses it.
 */
function Dismissible({ onDismissed, children, testID }: { onDismissed: () => void; children: ReactNode; testID: string }) {
  // Zero means not measured yet; the pages and the starting offset depend on this value.
  const [width, setWidth] = useState(0);
  // Stops a second onDismissed, since one swipe can end in both a drag end and a momentum end.
  const [gone, setGone] = useState(false);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Before the frame is measured, the offset can't be told apart from a dismissal, so such events
  // are dropped.
  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (gone || width === 0) return;
    const x = e.nativeEvent.contentOffset.x;
    // The row rests at an offset of one width. With a width of 400 that is 400, and the row is
    // dismissed below 200 or above 600; exactly 200 or 600 keeps it.
    if (x < width / 2 || x > (3 * width) / 2) {
      setGone(true);
      onDismissed();
    }
  };
  // Layout is measured on the outer View, which survives the remount caused by the key. Changing
  // the key on a new width builds a fresh ScrollView, so contentOffset applies as its starting
  // position and the row begins on the middle page. Until then the middle page has no set width.
  return (
    <View onLayout={onLayout} style={styles.swipeFrame} testID={`${testID}-frame`}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: width, y: 0 }}
        onMomentumScrollEnd={settle}
        onScrollEndDrag={settle}
        scrollEventThrottle={16}
        testID={testID}
        key={width}
      >
        <View style={{ width }} />
        <View style={{ width: width || undefined }}>{children}</View>
        <View style={{ width }} />
      </ScrollView>
    </View>
  );
}

/**
 * The automatic top margin pushes the quantity bar to the bottom of the details column, whatever
 * space the name and extras take.
 */
const styles = StyleSheet.create({
  swipeFrame: { height: cartItemHeight, overflow: 'hidden' },
  row: { flexDirection: 'row', height: cartItemHeight, paddingHorizontal: 20, paddingVertical: 10 },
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
  quantity: { flexDirection: 'row', alignItems: 'center', marginTop: 'auto' },
  count: { marginHorizontal: 12, fontSize: 16 },
});
