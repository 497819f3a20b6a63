// The totals of a booking: its subtotal and its total, on the recap and the card payment page.
import { StyleSheet, View } from 'react-native';
import { S } from '../../generated/l10n';
import { Helper } from '../../helpers/helper';
import { useAppTheme } from '../../theme_provider';
import { RecapTotalRow } from '../orders/order_recap_bottom_details_widget';

export interface PrenotazioneBottomDetailsWidgetProps {
  subtotal: number;
  total: number;
  /** At the top centre; otherwise at the top right. */
  centred: boolean;
}

export function PrenotazioneBottomDetailsWidget({ subtotal, total, centred }: PrenotazioneBottomDetailsWidgetProps) {
  const theme = useAppTheme();
  const s = S.of();
  const style = theme.text.displaySmall;
  return (
    <View style={[styles.block, { alignItems: centred ? 'center' : 'flex-end' }]} testID="prenotazione-bottom-details">
      <RecapTotalRow label={s.subtotal} amount={Helper.getPrice(subtotal, undefined, style, '0')} testID="prenotazione-subtotal" />
      <View style={styles.gap} />
      <RecapTotalRow label={s.total} amount={Helper.getPrice(total, undefined, style, s.free)} testID="prenotazione-total" />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { padding: 32, justifyContent: 'flex-start' },
  gap: { height: 5 },
});
