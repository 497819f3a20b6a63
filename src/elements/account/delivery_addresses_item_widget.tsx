// One delivery address: a pin badge and the address text, dimmed when the checkout's venue
// doesn't deliver that far. Swiped either way (or its accessibility action) it is deleted.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dismissible } from '../../components/dismissible';
import { deliveryDistance, isReachable } from '../../controllers/delivery_addresses_controller';
import { S } from '../../generated/l10n';
import type { Address } from '../../models/address';
import type { Restaurant } from '../../models/restaurant';
import { useAppTheme } from '../../theme_provider';

/** Text on the light teal of a row and on the white search box, which both themes share. */
export const onLightColor = '#000000';
/** A hint on the white search box. */
export const fieldHintColor = '#6B6B6B';
/**
 * The pin badges on the row's light teal, which both themes share: the default address in the
 * dark teal, every other in the teal. The hint and focus colours would leave the badge drawn
 * in the row's own colour, so that nothing told the default address apart.
 */
export const badgeColors = { default: '#0A4F51', other: '#1099A0' } as const;

export interface DeliveryAddressesItemWidgetProps {
  address: Address;
  restaurant?: Restaurant;
  onPressed: (address: Address) => void;
  onLongPress: (address: Address) => void;
  onDismissed?: (address: Address) => void;
}

export function DeliveryAddressesItemWidget({ address, restaurant, onPressed, onLongPress, onDismissed }: DeliveryAddressesItemWidgetProps) {
  const theme = useAppTheme();
  const distance = deliveryDistance(address, restaurant);
  const reachable = isReachable(distance, restaurant);
  const canTap = restaurant !== undefined && distance <= restaurant.deliveryRange;
  const id = address.id ?? 'null';
  return (
    <Dismissible
      onDismissed={onDismissed ? () => onDismissed(address) : undefined}
      style={{ opacity: reachable ? 1 : 0.4 }}
      testID={`address-row-${id}`}
    >
      <Pressable
        testID={`address-row-${id}-press`}
        accessibilityRole="button"
        onPress={() => {
          if (canTap) onPressed(address);
        }}
        onLongPress={() => onLongPress(address)}
        style={[styles.row, { backgroundColor: theme.colors.primaryLight }]}
      >
        <View testID={`address-row-${id}-badge`} style={[styles.badge, { backgroundColor: address.isDefault ? badgeColors.default : badgeColors.other }]}>
          <MaterialIcons name="place" size={38} color="#FFFFFF" />
        </View>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[theme.text.titleMedium, styles.text, { color: onLightColor }]}>
          {address.address ? address.address : S.of().unknown}
        </Text>
      </Pressable>
    </Dismissible>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, borderRadius: 6 },
  badge: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, marginLeft: 15 },
});
