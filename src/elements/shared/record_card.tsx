// The parts the order and booking cards share: their grey, the logo behind the first card,
// the header that opens and closes the card, and a row of a label and its value.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useAppTheme, type AppTheme } from '../../theme_provider';

const logo = require('../../../assets/img/logo.png');

/** The card's grey, which is not the page's: its texts take a colour that reads on it. */
export function recordCardColor(theme: AppTheme): string {
  return theme.brightness === 'dark' ? '#424242' : '#EEEEEE';
}

/** The logo behind the first card of a list, faint on the card's grey. */
export function CardWatermark({ testID }: { testID: string }) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  return (
    <Image
      source={logo}
      resizeMode="contain"
      style={[StyleSheet.absoluteFill, styles.logo, { tintColor: dark ? 'rgba(33, 33, 33, 0.55)' : '#E0E0E0' }]}
      testID={`${testID}-logo`}
    />
  );
}

export interface RecordCardHeaderProps {
  open: boolean;
  onToggle: () => void;
  /** The venue's picture at the start. */
  picture: ReactNode;
  /** The number and the status, one above the other. */
  titles: ReactNode;
  /** A mark before the arrow, such as "delivered". */
  mark?: ReactNode;
  testID: string;
}

/** The card's top line: a tap opens or closes the card. */
export function RecordCardHeader({ open, onToggle, picture, titles, mark, testID }: RecordCardHeaderProps) {
  const theme = useAppTheme();
  return (
    <Pressable onPress={onToggle} style={styles.header} testID={`${testID}-header`} accessibilityState={{ expanded: open }}>
      {picture}
      <View style={styles.titles}>{titles}</View>
      {mark}
      <MaterialIcons name="keyboard-arrow-down" size={24} color={theme.colors.primary} />
    </Pressable>
  );
}

/** A label at the start and its value at the end; the value may be a view of its own. */
export function DetailRow({ label, value, valueStyle, testID }: { label: string; value: ReactNode; valueStyle?: StyleProp<TextStyle>; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.detailRow} testID={testID}>
      <Text style={[theme.text.bodyLarge, styles.detailLabel]}>{label}</Text>
      {typeof value === 'string' ? <Text style={[theme.text.bodyLarge, valueStyle]}>{value}</Text> : value}
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { width: '100%', height: '100%' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  titles: { flex: 1, marginHorizontal: 12 },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  detailLabel: { flex: 1 },
});
