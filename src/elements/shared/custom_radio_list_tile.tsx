// One choice of the payment pages: a round mark, filled when its value is the chosen one.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme, type AppTheme } from '../../theme_provider';

/** The filled mark: the primary colour, its light form on the dark theme's black. */
export function markColor(theme: AppTheme): string {
  return theme.brightness === 'dark' ? theme.colors.primaryLight : theme.colors.primary;
}

export interface CustomRadioListTileProps {
  groupValue: number;
  value: number;
  onChanged: (value: number) => void;
  title: string;
  testID?: string;
}

export function CustomRadioListTile({ groupValue, value, onChanged, title, testID }: CustomRadioListTileProps) {
  const theme = useAppTheme();
  const selected = value === groupValue;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={() => onChanged(value)}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
      style={styles.row}
    >
      <View
        testID={testID ? `${testID}-mark` : undefined}
        style={[styles.mark, { backgroundColor: selected ? markColor(theme) : 'transparent' }]}
      />
      <Text testID={testID ? `${testID}-title` : undefined} style={[theme.text.bodyLarge, styles.title]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  mark: { width: 20, height: 20, borderRadius: 10, borderWidth: 1, borderColor: 'rgba(158, 158, 158, 0.5)' },
  title: { marginLeft: 16, flexShrink: 1 },
});
