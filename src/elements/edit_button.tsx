// The pencil button beside a value of the order data page and of the booking recap.
import { Image, Pressable, StyleSheet } from 'react-native';

const pencil = require('../../assets/img/menu/edit.png');

export function EditButton({ onPress, label, testID }: { onPress: () => void; label: string; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={10} style={styles.button} testID={testID}>
      <Image source={pencil} style={styles.image} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 4 },
  image: { width: 25, height: 25 },
});
