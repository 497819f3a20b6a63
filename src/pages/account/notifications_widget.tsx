// The signed-in user's newest notifications. A guest sees the sign-in panel instead.
import { RefreshControl, StyleSheet } from 'react-native';
import { WindowedList } from '../../components/windowed_list';
import { NotificationController } from '../../controllers/notification_controller';
import { MenuPage } from '../../elements/shell/menu_page';
import { NotificationItemWidget } from '../../elements/account/notification_item_widget';
import { PermissionDeniedWidget } from '../../elements/shared/permission_denied_widget';
import { useController } from '../../lib/use_controller';
import { useValue } from '../../lib/use_value';
import { EmptyNotificationsWidget } from '../../placeholders/empty_widget';
import { LoadStateView } from '../../placeholders/load_state_view';
import { currentUser } from '../../state/current_user';
import { useAppTheme } from '../../theme_provider';

/**
 * The three hooks run before the guest check, since React needs the same hooks in the same order
 * at each render. A guest therefore gets a controller too, and just the body differs.
 */
export function NotificationsWidget() {
  const con = useController(() => new NotificationController());
  const theme = useAppTheme();
  const user = useValue(currentUser);

  // An absent or empty token counts as a guest. With a token the list also covers its own empty
  // case: when there are no rows, LoadStateView gets the controller's phase with a count of 0, so
  // it can tell loading or failure from a list that is really empty. The row handlers pass the
  // notification itself to the controller; the index goes no further than the testID.
  const body = !user.apiToken ? (
    <PermissionDeniedWidget />
  ) : (
    <WindowedList
      records={con.notifications}
      idOf={(n) => n.id}
      rowGap={15}
      renderRow={(n, i) => (
        <NotificationItemWidget
          testID={`notification-${i}`}
          notification={n}
          onMarkAsRead={() => void con.doMarkAsReadNotifications(n)}
          onMarkAsUnRead={() => void con.doMarkAsUnReadNotifications(n)}
          onRemoved={() => void con.doRemoveNotification(n)}
          onTap={() => con.doNotificationAction(n)}
        />
      )}
      ListEmptyComponent={<LoadStateView phase={con.phase} count={0} empty={<EmptyNotificationsWidget />} onRetry={() => con.retry()} />}
      style={styles.fill}
      contentContainerStyle={styles.content}
      testID="notifications-list"
      refreshControl={
        // Never shown as running: the reload goes on while the rows come back.
        <RefreshControl refreshing={false} onRefresh={() => void con.refreshNotifications()} colors={[theme.colors.accent]} tintColor={theme.colors.accent} />
      }
    />
  );

  // The shell is shared by both bodies, so the page's testID is there for a guest as well.
  return (
    <MenuPage testID="notifications-page" background={theme.colors.scaffoldBackground}>
      {body}
    </MenuPage>
  );
}

/**
 * flexGrow on the content lets a short or empty list fill the height, while a long one can still
 * grow past it and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingVertical: 10 },
});
