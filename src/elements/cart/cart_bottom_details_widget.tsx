// The cart totals: subtotal with VAT (and the VAT it holds), delivery fee, the discount when
// there is one, and the total. Shown by the cart page and by the later checkout pages, which only read it.
import { StyleSheet, Text, View } from 'react-native';
import { S } from '../../generated/l10n';
import { Helper } from '../../helpers/helper';
import type { Cart } from '../../models/cart';
import { useAppTheme } from '../../theme_provider';

/** What the panel reads of a cart controller. */
export interface CartTotals {
  carts: Cart[];
  subTotal: number;
  taxAmount: number;
  deliveryFee: number;
  discount: number;
  total: number;
}

export interface CartBottomDetailsWidgetProps {
  con: CartTotals;
  /** Centred; otherwise aligned to the right. */
  centred?: boolean;
}

export function CartBottomDetailsWidget({ con, centred = false }: CartBottomDetailsWidgetProps) {
  const theme = useAppTheme();
  if (con.carts.length === 0) return null;
  const label = theme.text.bodyLarge;
  const amount = theme.text.titleMedium;
  const free = S.current.free;

  const row = (id: string, text: string, value: number, zero: string, small = false) => (
    <View style={[styles.row, small && styles.included]} testID={`cart-total-${id}`}>
      <Text style={[label, styles.label, small && styles.small]}>{text}</Text>
      {Helper.getPrice(value, undefined, small ? [amount, styles.small] : amount, zero)}
    </View>
  );

  return (
    <View style={[styles.column, { alignItems: centred ? 'center' : 'flex-end' }]} testID="cart-bottom-details">
      <View style={styles.rows}>
        {row('subtotal', S.current.subtotal, con.subTotal + con.taxAmount, '0')}
        {/* The VAT inside the subtotal, set in below it so that the rows still add up to the total. */}
        {row('tax', S.current.tax, con.taxAmount, '0', true)}
        {row('delivery-fee', S.current.delivery_fee, con.deliveryFee, free)}
        {con.discount > 0 && row('discount', S.current.discount, -con.discount, '0')}
        <View style={styles.gap} />
        {row('total', S.current.total, con.total, free)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { justifyContent: 'flex-start', paddingHorizontal: 20, paddingVertical: 10 },
  rows: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 2 },
  label: { flex: 1 },
  included: { paddingLeft: 12, opacity: 0.75 },
  small: { fontSize: 12 },
  gap: { height: 5 },
});
