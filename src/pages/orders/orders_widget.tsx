// The user's twelve latest orders. As the page of "/MyOrders" it has its app bar and side
// menu; inside the profile page only the list is drawn. A guest sees the sign-in panel.
import { RefreshControl, StyleSheet } from 'react-native';
import { WindowedList } from '../../components/windowed_list';
import { OrderController } from '../../controllers/order_controller';
import { MenuPage } from '../../elements/shell/menu_page';
import { OrderItemWidget } from '../../elements/orders/order_item_widget';
import { PermissionDeniedWidget } from '../../elements/shared/permission_denied_widget';
import { useController } from '../../lib/use_controller';
import { useValue } from '../../lib/use_value';
import { EmptyOrdersWidget } from '../../placeholders/empty_orders_widget';
import { LoadStateView } from '../../placeholders/load_state_view';
import { currentUser } from '../../state/current_user';
import { useAppTheme } from '../../theme_provider';

export interface OrdersWidgetProps {
  /** True for the page of "/MyOrders", false inside the profile page. */
  standalone: boolean;
  /** Made by the page itself; tests hand one in. */
  controller?: OrderController;
}

function OrdersList({ con }: { con: OrderController }) {
  const theme = useAppTheme();
  const user = useValue(currentUser);
  const signedIn = Boolean(user.apiToken);
  return (
    <WindowedList
      records={signedIn ? con.orders : []}
      idOf={(order) => order.id}
      renderRow={(order, i) => (
        <OrderItemWidget
          testID={`order-card-${i}`}
          expanded={i === 0}
          order={order}
          onCanceled={(o) => void con.doCancelOrder(o)}
          onDetails={(o) => con.openDetails(o)}
        />
      )}
      ListEmptyComponent={
        signedIn ? (
          <LoadStateView phase={con.phase} count={0} empty={<EmptyOrdersWidget />} onRetry={() => con.retry()} />
        ) : (
          <PermissionDeniedWidget />
        )
      }
      style={styles.fill}
      contentContainerStyle={styles.content}
      testID="orders-list"
      refreshControl={
        // Never shown as running: the orders keep arriving after the refresh has ended.
        <RefreshControl refreshing={false} onRefresh={() => void con.refreshOrders()} colors={[theme.colors.accent]} tintColor={theme.colors.accent} />
      }
    />
  );
}

export function OrdersWidget({ standalone, controller }: OrdersWidgetProps) {
  const con = useController(() => controller ?? new OrderController());
  const theme = useAppTheme();
  if (!standalone) return <OrdersList con={con} />;
  return (
    <MenuPage testID="orders-page" background={theme.colors.background}>
      <OrdersList con={con} />
    </MenuPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingVertical: 10 },
});
