// Following one order ("/Tracking"): its five steps, the estimated delivery time and, where
// live tracking is on and the courier's position is known, the way to the map. Without a
// route argument it follows the user's most recently changed order.
import { format } from 'date-fns/format';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FlatButton, stadium } from '../../components/flat_button';
import { deliveredStatusId } from '../../controllers/order_controller';
import { TrackingController } from '../../controllers/tracking_controller';
import { LogoAppBar } from '../../elements/shared/logo_app_bar';
import { OrderTrackingSteps } from '../../elements/orders/order_tracking_steps';
import { useController, useOncePer } from '../../lib/use_controller';
import { Navigator } from '../../lib/navigator';
import { useValue } from '../../lib/use_value';
import type { DestinationObject } from '../../models/destination_object';
import type { Order } from '../../models/order';
import type { RouteArgument } from '../../models/route_argument';
import { EmptyOrdersWidget } from '../../placeholders/empty_orders_widget';
import { setting } from '../../state/setting';
import { useAppTheme } from '../../theme_provider';
import { MapWidget } from '../catalogue/map_widget';
import { readableText } from '../../helpers/contrast';

export const trackingTitle = 'Segui il rider';

export interface TrackingWidgetProps {
  routeArgument?: RouteArgument | null;
  /** Opens the map page with the courier as its destination; tests hand in their own. */
  openCourierMap?: (destination: DestinationObject) => void;
  /** Made by the page itself; tests hand one in. */
  controller?: TrackingController;
}

/** "Non programmata" without a delivery date, "Consegnato" once delivered, else the time. */
export function deliveryTimeText(order: Order): string {
  const date = order.deliveryDate;
  if (date === undefined || Number.isNaN(date.getTime())) return 'Non programmata';
  if (order.orderStatus?.id === deliveredStatusId) return 'Consegnato';
  return format(date, 'HH:mm');
}

/** The map page, pushed as a new page with the courier as its destination. */
export function openCourierMapPage(destination: DestinationObject): void {
  void Navigator.push(MapWidget, { destination });
}

export function TrackingWidget({ routeArgument, openCourierMap = openCourierMapPage, controller }: TrackingWidgetProps) {
  const con = useController(() => controller ?? new TrackingController());
  const theme = useAppTheme();
  // White is too faint on the light theme's primary colour for texts this small.
  const panelText = { color: readableText(theme, theme.colors.primary, '#FFFFFF') };
  const settings = useValue(setting);
  const orderId = routeArgument?.id;

  useOncePer(orderId, (id) => void con.startTracking(id));

  const order = con.order;
  const loaded = order !== undefined && con.orderStatuses.length > 0 && order.orderStatus !== undefined;
  const destination = con.destination;
  const showMap = settings.liveTracking && destination !== undefined;

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="tracking-page">
      <LogoAppBar title={trackingTitle} />
      {!loaded || order === undefined ? (
        <EmptyOrdersWidget />
      ) : (
        <View style={styles.fill}>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.steps}
            alwaysBounceVertical
            testID="tracking-scroll"
            refreshControl={
              <RefreshControl refreshing={false} onRefresh={() => void con.refreshTracking()} colors={[theme.colors.accent]} tintColor={theme.colors.accent} />
            }
          >
            <OrderTrackingSteps statusValue={con.statusValue} />
          </ScrollView>
          <View style={[styles.panel, { backgroundColor: theme.colors.primary }]} testID="tracking-panel">
            <Text style={[theme.text.bodyLarge, styles.light, panelText]}>Orario stimato per la consegna:</Text>
            <Text style={[theme.text.bodyLarge, styles.light, panelText, styles.bold]} testID="tracking-time">
              {deliveryTimeText(order)}
            </Text>
            {showMap && (
              <FlatButton
                onPressed={() => openCourierMap(destination)}
                color="#FFFFFF"
                shape={stadium}
                padding={{ horizontal: 24, vertical: 8 }}
                style={styles.mapButton}
                testID="tracking-map"
              >
                <Text style={[theme.text.bodyLarge, { color: readableText(theme, '#FFFFFF', theme.colors.primary) }]}>Vai alla mappa</Text>
              </FlatButton>
            )}
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  steps: { flexGrow: 1, paddingVertical: 20 },
  panel: { width: '100%', alignItems: 'center', paddingVertical: 16 },
  light: { textAlign: 'center' },
  bold: { fontWeight: '700', fontSize: 20 },
  mapButton: { marginTop: 10 },
});
