// The count badge of the cart buttons: a small rounded square at the icon's bottom end.
import { StyleSheet, Text, View } from 'react-native';

export function ShoppingCartBadge({ count, background, color, testID }: { count: number; background: string; color: string; testID: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: background }]} testID={testID}>
      <Text style={[styles.text, { color }]} numberOfLines={1}>
        {String(Math.trunc(count))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', right: 0, bottom: 0, width: 15, height: 15, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 9, textAlign: 'center' },
});
