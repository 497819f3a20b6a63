// The three-step header of the checkout: address, payment, recap.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { withAlpha } from '../../components/with_alpha';
import { S } from '../../generated/l10n';
import { useAppTheme } from '../../theme_provider';
import { FalseStep } from './false_step';

/**
 * The union with `number` accepts any number, so the compiler does not hold callers to 1, 2 or 3.
 * The value goes unchanged to all three bubbles, each of which gets its own fixed position to set
 * against it.
 */
export function FalseStepper({ step }: { step: 1 | 2 | 3 | number }) {
  const theme = useAppTheme();
  const s = S.of();
  // One element placed twice below: React elements are immutable descriptions, so the same one can
  // fill both gaps.
  const arrow = <MaterialIcons name="arrow-forward" size={20} color="rgba(158, 158, 158, 0.5)" />;
  return (
    <View style={[styles.box, { backgroundColor: withAlpha(theme.colors.primary, 0.1) }]} testID="false-stepper">
      <FalseStep currentStep={step} step={1} label={s.delivery_address} tag="deliv_step" />
      {arrow}
      <FalseStep currentStep={step} step={2} label={s.payment_mode} tag="pay_step" />
      {arrow}
      <FalseStep currentStep={step} step={3} label={s.orderRecap} tag="recap_step" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 30, padding: 2, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
});
