// The totals of a placed order: subtotal, delivery fee, the discount when there is one, and
// the total, each label beside its amount, right-aligned.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { S } from '../../generated/l10n';
import { Helper } from '../../helpers/helper';
import { useAppTheme } from '../../theme_provider';

export interface RecapBottomDetailsWidgetProps {
  total: number;
  subtotal: number;
  discount: number;
  deliveryFee: number;
}

/** One line of a totals block: the label beside its amount. */
export function RecapTotalRow({ label, amount, testID }: { label: string; amount: ReactElement; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[theme.text.displaySmall, styles.label]}>{label}</Text>
      {amount}
    </View>
  );
}

export function RecapBottomDetailsWidget({ total, subtotal, discount, deliveryFee }: RecapBottomDetailsWidgetProps) {
  const theme = useAppTheme();
  const s = S.of();
  // The amounts' dark teal is kept on the light page; the dark page takes the light teal.
  const style = theme.brightness === 'dark' ? [theme.text.headlineMedium, { color: theme.colors.focus }] : theme.text.headlineMedium;
  return (
    <View style={styles.block} testID="recap-bottom-details">
      <RecapTotalRow label={s.subtotal} amount={Helper.getPrice(subtotal, undefined, style, '0')} testID="recap-subtotal" />
      <RecapTotalRow label={s.delivery_fee} amount={Helper.getPrice(deliveryFee, undefined, style, s.free)} testID="recap-delivery-fee" />
      {discount > 0 && <RecapTotalRow label={s.discount} amount={Helper.getPrice(discount, undefined, style)} testID="recap-discount" />}
      <View style={styles.gap} />
      <RecapTotalRow label={s.total} amount={Helper.getPrice(total, undefined, style, s.free)} testID="recap-total" />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  label: { marginRight: 8 },
  gap: { height: 5 },
});
