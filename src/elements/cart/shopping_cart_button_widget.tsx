// The plain cart icon button of the chat and menu pages, with the number of cart lines on
// its badge.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CartController } from '../../controllers/cart_controller';
import { useController } from '../../lib/use_controller';
import { Navigator } from '../../lib/navigation';
import { RouteArgument } from '../../models/route_argument';
import { currentUser } from '../../state/current_user';
import { useAppTheme } from '../../theme_provider';
import { ShoppingCartBadge } from './shopping_cart_badge';
import type { ShoppingCartButtonProps } from './shopping_cart_float_button_widget';
import { S } from '../../generated/l10n';

export function ShoppingCartButtonWidget({ iconColor, labelColor }: ShoppingCartButtonProps) {
  const con = useController(() => new CartController());
  const theme = useAppTheme();
  useEffect(() => {
    void con.listenForCartsCount();
  }, [con]);

  const onPress = () => {
    if (!currentUser.value.apiToken) void Navigator.pushNamed('/Login');
    else void Navigator.pushNamed('/Cart', new RouteArgument({ id: '2', param: '/Pages' }));
  };

  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={S.of().cart} style={styles.button} testID="shopping-cart-button">
      <View style={styles.icon}>
        <MaterialIcons name="shopping-cart" size={28} color={iconColor} />
        <ShoppingCartBadge count={con.cartCount} background={labelColor} color={theme.colors.primary} testID="shopping-cart-badge" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 8, paddingVertical: 4, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  icon: { width: 34, height: 30, alignItems: 'center', justifyContent: 'center' },
});
