// One bubble of the checkout header: the current step shows its label beside its number.
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../theme_provider';

/**
 * Both numbers count on the same scale: the bubble whose step equals currentStep is the current
 * one.
 */
export interface FalseStepProps {
  currentStep: number;
  step: number;
  label: string;
  /** Names the bubble across the checkout pages. */
  tag?: string;
}

export function FalseStep({ currentStep, step, label, tag }: FalseStepProps) {
  const theme = useAppTheme();
  // Changes the circle's colour, the number's weight and whether the label is shown. With
  // currentStep 2, steps 1 and 3 look alike: nothing marks a step as already done.
  const current = step === currentStep;
  return (
    <View style={styles.row} nativeID={tag} testID={`false-step-${step}`}>
      <View style={[styles.circle, { backgroundColor: current ? theme.colors.primaryDark : theme.colors.primary }]}>
        <Text style={[theme.text.titleLarge, styles.number, { fontWeight: current ? '700' : 'normal' }]}>{step}</Text>
      </View>
      {current && (
        <>
          <View style={{ width: 5 }} />
          <Text style={[theme.text.bodyLarge, styles.label]} numberOfLines={1} ellipsizeMode="tail">
            {label}
          </Text>
        </>
      )}
    </View>
  );
}

/**
 * Row and label may both shrink, so a long label is cut with an ellipsis while the circle keeps
 * its width of 40.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 24, lineHeight: 30 },
  label: { flexShrink: 1 },
});
