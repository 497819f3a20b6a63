// The profile's sections that belong to the orders, cards and bookings views. Each slot holds
// the place of its view (the orders list alone, the card manager with a 450-high form and 16
// of padding, the bookings list alone) until that view is part of the app, and shows what the
// section is for meanwhile.
import { StyleSheet, Text, View } from 'react-native';
import { S } from '../../generated/l10n';
import { useAppTheme } from '../../theme_provider';

function Slot({ text, testID }: { text: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.slot} testID={testID}>
      <Text style={[theme.text.bodyLarge, styles.text]}>{text}</Text>
    </View>
  );
}

/** Section 2: the user's orders, the list alone (no page of its own). */
export function ProfileOrdersSlot() {
  return <Slot text={S.of().my_orders_detail} testID="profile-orders-slot" />;
}

/** Section 3: the saved-card manager. */
export function ProfileCardsSlot() {
  return <Slot text={S.of().payment_settings_detail} testID="profile-cards-slot" />;
}

/** Section 5: the user's bookings, the list alone (no page of its own). */
export function ProfileBookingsSlot() {
  return <Slot text={S.of().my_bookings_details} testID="profile-bookings-slot" />;
}

const styles = StyleSheet.create({
  slot: { flex: 1, padding: 16, alignItems: 'center' },
  text: { textAlign: 'center' },
});
