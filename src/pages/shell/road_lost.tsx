// What a step of the checkout or of the booking road shows when it opens without the record
// it works on (the page was reloaded, or opened from a link): nothing can be sent from
// here, so it says so and offers the way back to where the road can start again.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { FlatButton, stadium } from '../../components/flat_button';
import { LogoAppBar } from '../../elements/shared/logo_app_bar';
import { S } from '../../generated/l10n';
import { Navigator, type RouteName } from '../../lib/navigator';
import { useAppTheme } from '../../theme_provider';

export const orderLostText = "Questa pagina non ha più i dati dell'ordine. Controlla i tuoi ordini, o riprendi dal carrello.";
export const bookingLostText = 'Questa pagina non ha più i dati della prenotazione. Controlla le tue prenotazioni.';

/** The home page with `route` above it, so that going back from there lands at home. */
function restartAt(route: RouteName): void {
  Navigator.resetTo('/Pages');
  void Navigator.pushNamed(route);
}

export function RoadLost({ road }: { road: 'order' | 'booking' }) {
  const theme = useAppTheme();
  const s = S.of();
  const button = (label: string, onPress: () => void, testID: string) => (
    <FlatButton onPressed={onPress} color={theme.colors.primaryDark} shape={stadium} padding={{ horizontal: 30, vertical: 12 }} style={styles.button} testID={testID}>
      <Text style={[theme.text.titleLarge, styles.buttonText]}>{label}</Text>
    </FlatButton>
  );
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="road-lost">
      <LogoAppBar showMenu={false} />
      <View style={styles.body}>
        <MaterialIcons name="info-outline" size={70} color={theme.colors.primary} />
        <Text style={[theme.text.displaySmall, styles.message]}>{road === 'order' ? orderLostText : bookingLostText}</Text>
        {road === 'order' ? (
          <>
            {button(s.my_orders, () => restartAt('/MyOrders'), 'road-lost-orders')}
            {button(s.cart, () => restartAt('/Cart'), 'road-lost-cart')}
          </>
        ) : (
          button(s.my_bookings, () => restartAt('ListPrenotazioni'), 'road-lost-bookings')
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, paddingTop: 60, rowGap: 20 },
  message: { textAlign: 'center', lineHeight: 24 },
  button: { minWidth: 220, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', textAlign: 'center' },
});
