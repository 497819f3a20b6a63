// The orders list and the tracking page without an order: a picture and nothing else.
import { Image, StyleSheet, View } from 'react-native';

const picture = require('../../assets/img/ico_ordini.png');

export function EmptyOrdersWidget() {
  return (
    <View style={styles.centre} testID="empty-orders">
      <Image source={picture} style={styles.picture} resizeMode="contain" testID="empty-orders-picture" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 160, height: 160 },
});
