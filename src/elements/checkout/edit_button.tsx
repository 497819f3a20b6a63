// The pencil button beside a value of the order data page and of the booking recap, and the
// row of such a value: its label, the value and the button.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../theme_provider';

const pencil = require('../../../assets/img/menu/edit.png');

export function EditButton({ onPress, label, testID }: { onPress: () => void; label: string; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={10} style={styles.button} testID={testID}>
      <Image source={pencil} style={styles.image} />
    </Pressable>
  );
}

export interface EditRowProps {
  label: string;
  value: string;
  onEdit: () => void;
  /** The test id of the row; its value and button add "-value" and "-edit". */
  testID: string;
  lines?: number;
}

export function EditRow({ label, value, onEdit, testID, lines = 2 }: EditRowProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.rowText}>
        <Text style={theme.text.displaySmall}>{label}</Text>
        <Text style={[theme.text.bodyLarge, styles.value]} numberOfLines={lines} testID={`${testID}-value`}>
          {value}
        </Text>
      </View>
      <EditButton onPress={onEdit} label={label} testID={`${testID}-edit`} />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { padding: 4 },
  image: { width: 25, height: 25 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, columnGap: 12 },
  rowText: { flex: 1 },
  value: { marginTop: 2 },
});
