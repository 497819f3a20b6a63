// The user's bookings: a page of its own, with app bar and side menu, or the bare list
// inside the profile.
import { StyleSheet, View } from 'react-native';
import { WindowedList } from '../../components/windowed_list';
import { RecapBookingController } from '../../controllers/recap_booking_controller';
import { DrawerHost, useDrawerState } from '../../elements/shell/drawer_host';
import { DrawerWidget } from '../../elements/shell/drawer_widget';
import { LogoAppBar } from '../../elements/shared/logo_app_bar';
import { ReservationItemWidget } from '../../elements/booking/prenotazione_item_widget';
import { useController } from '../../lib/use_controller';
import { S } from '../../generated/l10n';
import { Navigator } from '../../lib/navigator';
import { EmptyState, LoadStateView } from '../../placeholders/load_state_view';
import { useAppTheme } from '../../theme_provider';

export interface ListPrenotazioniWidgetProps {
  /** True for the page of its own; false for the list inside the profile. */
  standalone: boolean;
}

/**
 * Rows take their data from the controller and send cancel and refresh back to it. Only the first
 * row, index 0, gets expanded as true. The empty component stands in for loading, failure and a
 * truly empty list alike: con.phase tells them apart, and count can be a fixed 0 because it is
 * rendered just when there are no records. In that case the content style changes from list to
 * grow, so the placeholder can fill the height.
 */
function BookingsList({ con }: { con: RecapBookingController }) {
  return (
    <WindowedList
      records={con.prenotazioni}
      idOf={(b) => b.id}
      rowGap={10}
      renderRow={(b, i) => (
        <ReservationItemWidget
          testID={`booking-card-${i}`}
          expanded={i === 0}
          prenotazione={b}
          cancelling={con.isCancelling(b)}
          onCancel={(x) => void con.doCancelPrenotazione(x)}
          onRefresh={() => void con.refreshPrenotaziones()}
        />
      )}
      ListEmptyComponent={
        <LoadStateView
          phase={con.phase}
          count={0}
          empty={<EmptyState icon="event-busy" text={S.of().no_bookings} testID="bookings-empty" />}
          onRetry={() => con.retry()}
        />
      }
      style={styles.fill}
      contentContainerStyle={con.prenotazioni.length > 0 ? styles.list : styles.grow}
      nestedScrollEnabled
      testID="bookings-scroll"
    />
  );
}

export function ListPrenotazioniWidget({ standalone }: ListPrenotazioniWidgetProps) {
  // One controller serves both layouts, so cancelling and refreshing work the same in the profile
  // and on the page.
  const con = useController(() => new RecapBookingController());
  const theme = useAppTheme();
  const drawer = useDrawerState();

  // Inside the profile the list scrolls within the section it is given, which does not scroll.
  const list = <BookingsList con={con} />;
  // This return must stay below the hooks: were it above useAppTheme, a change of standalone
  // between renders would change the number of hooks called, which React does not allow.
  if (!standalone) return list;

  // Back replaces the route with '/Pages' rather than popping, so it does not depend on what lies
  // beneath.
  return (
    <DrawerHost state={drawer} drawer={() => <DrawerWidget />}>
      <View style={[styles.fill, { backgroundColor: theme.colors.scaffoldBackground }]} testID="bookings-page">
        <LogoAppBar plain onBack={() => void Navigator.pushReplacementNamed('/Pages')} onMenu={drawer.openDrawer} />
        {list}
      </View>
    </DrawerHost>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingTop: 10, paddingBottom: 50 },
  grow: { flexGrow: 1 },
});
