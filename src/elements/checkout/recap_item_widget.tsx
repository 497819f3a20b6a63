// One cart line on the order data page: the dish's name and, at the right, its quantity.
// Tapping it opens the dish.
import { Pressable, StyleSheet, Text } from 'react-native';
import { Navigator } from '../../lib/navigator';
import type { Cart } from '../../models/cart';
import { RouteArgument } from '../../models/route_argument';
import { useAppTheme } from '../../theme_provider';

/**
 * The whole row is one button. A cart line without a dish still renders, with an empty name, and a
 * tap then pushes the route with an undefined id.
 */
export function RecapItemWidget({ cart, testID }: { cart: Cart; testID?: string }) {
  const theme = useAppTheme();
  // A missing quantity counts as 1, while 0 stays 0 because ?? replaces only null and undefined.
  // Fractions are cut, not rounded: 2.7 shows as 2.
  const quantity = Math.trunc(cart.quantity ?? 1);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void Navigator.pushNamed('/Food', new RouteArgument({ id: cart.food?.id }))}
      style={styles.row}
      testID={testID}
    >
      <Text style={[theme.text.headlineMedium, styles.name, theme.brightness === 'dark' && { color: theme.colors.primaryLight }]} numberOfLines={2} ellipsizeMode="tail">
        {cart.food?.name ?? ''}
      </Text>
      <Text style={[theme.text.bodyLarge, styles.quantity]}>{String(quantity)}</Text>
    </Pressable>
  );
}

/**
 * The name's flex takes all the free width, which keeps the quantity at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  name: { flex: 1, fontSize: 14 },
  quantity: { color: '#9E9E9E', marginLeft: 12 },
});
