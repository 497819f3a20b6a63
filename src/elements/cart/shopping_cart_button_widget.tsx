// The plain cart icon button of the chat and menu pages, with the number of cart lines on
// its badge.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Navigator } from '../../lib/navigator';
import { RouteArgument } from '../../models/route_argument';
import { useAppTheme } from '../../theme_provider';
import { ShoppingCartBadge } from './shopping_cart_badge';
import { useCartButton } from './use_cart_button';
import type { ShoppingCartButtonProps } from './shopping_cart_float_button_widget';
import { S } from '../../generated/l10n';

export function ShoppingCartButtonWidget({ iconColor, labelColor }: ShoppingCartButtonProps) {
  const theme = useAppTheme();
  // The cart page opened from here goes back to the home page.
  const { count, onPress } = useCartButton(() => Navigator.pushNamed('/Cart', new RouteArgument({ id: '2', param: '/Pages' })));

  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={S.of().cart} style={styles.button} testID="shopping-cart-button">
      <View style={styles.icon}>
        <MaterialIcons name="shopping-cart" size={28} color={iconColor} />
        <ShoppingCartBadge count={count} background={labelColor} color={theme.colors.primary} testID="shopping-cart-badge" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 8, paddingVertical: 4, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  icon: { width: 34, height: 30, alignItems: 'center', justifyContent: 'center' },
});
