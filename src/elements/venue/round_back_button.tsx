// The venue page's back button: a white arrow on a dark round backing, readable over the
// header's pictures and over a plain page alike (while the venue is still loading).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';
import { S } from '../../generated/l10n';
import { Navigator } from '../../lib/navigator';

export function RoundBackButton({ testID = 'restaurant-back' }: { testID?: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={S.of().back} onPress={() => Navigator.pop()} style={styles.back} testID={testID}>
      <MaterialIcons name="arrow-back" size={26} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: {
    position: 'absolute',
    top: 30,
    left: 10,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
});
