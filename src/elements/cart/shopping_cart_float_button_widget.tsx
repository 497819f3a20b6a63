// The pill-shaped cart button of the app bar, with the number of cart lines on its badge.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Navigator } from '../../lib/navigator';
import { useAppTheme } from '../../theme_provider';
import { ShoppingCartBadge } from './shopping_cart_badge';
import { useCartButton } from './use_cart_button';
import { S } from '../../generated/l10n';

export interface ShoppingCartButtonProps {
  /** The icon colour; the pill button draws its icon in white whatever is given. */
  iconColor: string;
  /** The badge's background. */
  labelColor: string;
}

const white = '#FFFFFF';

export function ShoppingCartFloatButtonWidget({ labelColor }: ShoppingCartButtonProps) {
  const theme = useAppTheme();
  const { count, onPress } = useCartButton(() => Navigator.pushNamed('/Cart'));

  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={S.of().cart} style={[styles.pill, { backgroundColor: theme.colors.accent }]} testID="shopping-cart-float-button">
      <View style={styles.icon}>
        <MaterialIcons name="shopping-bag" size={28} color={white} />
        <ShoppingCartBadge count={count} background={labelColor} color={white} testID="shopping-cart-float-badge" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { width: 60, height: 35, borderRadius: 17.5, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 34, height: 30, alignItems: 'center', justifyContent: 'center' },
});
