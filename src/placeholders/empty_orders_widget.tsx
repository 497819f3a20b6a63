// The orders list and the tracking page without an order: a picture and nothing else.
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../theme_provider';

export function EmptyOrdersWidget() {
  const theme = useAppTheme();
  return (
    <View style={styles.centre} testID="empty-orders">
      <MaterialIcons name="receipt-long" size={160} color={theme.colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
