// The five steps of an order's way from the kitchen to the door, each lit once the order's
// status has reached it. Steps alternate between the left and the right side.
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useAppTheme } from '../../theme_provider';

/**
 * The component draws both states from this data alone, so a step is added or changed in
 * trackingSteps without touching the drawing code.
 */
export interface TrackingStep {
  label: string;
  /** The step is lit when the status value is at least this. */
  threshold: number;
  lit: ImageSourcePropType;
  off: ImageSourcePropType;
}

/**
 * Spread into the first two steps, which gives each the same lit and off pictures while their
 * labels and thresholds differ.
 */
const preparing = { lit: require('../../../assets/img/stepper/preparing_enabled.png'), off: require('../../../assets/img/stepper/preparing_disabled.png') };

// The first two steps share one picture, as the kitchen is where both happen.
export const trackingSteps: readonly TrackingStep[] = [
  { label: 'In Preparazione', threshold: 2, ...preparing },
  { label: 'Fattorino in attesa', threshold: 4, ...preparing },
  {
    label: 'Consegnato al fattorino',
    threshold: 5,
    lit: require('../../../assets/img/stepper/ready_enabled.png'),
    off: require('../../../assets/img/stepper/ready_disabled.png'),
  },
  {
    label: 'In Consegna',
    threshold: 6,
    lit: require('../../../assets/img/stepper/in_consegna_enabled.png'),
    off: require('../../../assets/img/stepper/in_consegna_disabled.png'),
  },
  {
    label: 'Consegnato',
    threshold: 7,
    lit: require('../../../assets/img/stepper/delivered_enabled.png'),
    off: require('../../../assets/img/stepper/delivered_disabled.png'),
  },
];

/**
 * The comparison is inclusive and cumulative: a status of 5 lights the steps with thresholds 2, 4
 * and 5 and leaves 6 and 7 off. A status of 3 lights only the first step, as 4 is not reached yet.
 * Below 2, or for NaN, no step is lit.
 */
export function isStepLit(step: TrackingStep, statusValue: number): boolean {
  return statusValue >= step.threshold;
}

export function OrderTrackingSteps({ statusValue }: { statusValue: number }) {
  const theme = useAppTheme();
  return (
    <View style={styles.column} testID="tracking-steps">
      {trackingSteps.map((step, i) => {
        // Selects the picture, the label's opacity, the accessibility state and the ending of the
        // picture's test id, so these four cannot disagree.
        const lit = isStepLit(step, statusValue);
        // The index starts at 0, so steps 1, 3 and 5 stand on the left and 2 and 4 on the right,
        // while the test ids count from 1.
        const side = i % 2 === 0 ? styles.left : styles.right;
        // The label serves as the key, so no two steps may share one.
        return (
          <View key={step.label} style={[styles.step, side]} testID={`tracking-step-${i + 1}`} accessibilityState={{ selected: lit }}>
            <View style={styles.item}>
              <View style={styles.circle}>
                <Image source={lit ? step.lit : step.off} style={styles.picture} resizeMode="contain" testID={`tracking-step-${i + 1}-${lit ? 'lit' : 'off'}`} />
              </View>
              <Text style={[theme.text.displaySmall, styles.label, !lit && styles.off]}>{step.label}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Each step draws its stretch of the path as a border on its own side; the fixed height of 120
 * with no gap between steps makes the stretches meet end to end. The circle's radius of 38 is half
 * its side of 76, and has to change with it.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'center', width: '80%', maxWidth: 360, paddingVertical: 10 },
  step: { height: 120, justifyContent: 'center', borderColor: '#E0E0E0' },
  left: { alignItems: 'flex-start', borderLeftWidth: 2 },
  right: { alignItems: 'flex-end', borderRightWidth: 2 },
  item: { alignItems: 'center', width: 160 },
  picture: { width: 44, height: 44 },
  circle: { width: 76, height: 76, borderRadius: 38, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center', marginTop: 4 },
  off: { opacity: 0.6 },
});
