// One notification: its icon, its text (bold while unread) and its date; swiped to the
// left it uncovers the read toggle and the removal.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActionItems, OnSlide } from '../../components/swipe_widget';
import { S } from '../../generated/l10n';
import { readableText } from '../../helpers/contrast';
import { Helper, useHelper } from '../../helpers/helper';
import type { Notification } from '../../models/notification';
import { useAppTheme } from '../../theme_provider';
import { notificationPicture } from './notification_icon';

export interface NotificationItemWidgetProps {
  notification: Notification;
  onMarkAsRead: () => void;
  onMarkAsUnRead: () => void;
  onRemoved: () => void;
  onTap: () => void;
  testID?: string;
}

/** The row's date, day first; "" when the record has none. */
export function notificationDate(date: Date | undefined): string {
  return date instanceof Date && isValid(date) ? format(date, 'dd/MM/yyyy') : '';
}

export function NotificationItemWidget({ notification, onMarkAsRead, onMarkAsUnRead, onRemoved, onTap, testID = 'notification-item' }: NotificationItemWidgetProps) {
  const theme = useAppTheme();
  const helper = useHelper();
  const read = notification.read === true;
  const picture = notificationPicture(Helper.getNotificationIcon(notification.type));
  // The page colour made opaque: the dark theme's page colour is see-through, which left the
  // actions showing through every row and their icons invisible.
  const white = theme.colors.background;

  const items = [
    new ActionItems(
      // From the app's one icon set: the open eye marks read, the crossed-out eye unread.
      <MaterialIcons name={read ? 'visibility-off' : 'visibility'} size={24} color={white} testID={`${testID}-toggle-icon`} />,
      read ? onMarkAsUnRead : onMarkAsRead,
      theme.colors.accent,
      read ? S.of().mark_as_unread : S.of().mark_as_read,
    ),
    new ActionItems(<MaterialIcons name="delete" size={24} color={white} />, onRemoved, '#E53935', S.of().delete),
  ];

  return (
    <OnSlide items={items} backgroundColor={white} testID={testID}>
      <Pressable onPress={onTap} accessibilityRole="button" testID={`${testID}-tap`} style={styles.row}>
        <View style={styles.iconBox}>
          {picture !== undefined && <Image source={picture} style={styles.icon} resizeMode="contain" testID={`${testID}-icon`} />}
        </View>
        <View style={styles.gap} />
        <Text
          style={[theme.text.bodyLarge, styles.text, { fontWeight: read ? '300' : '600' }]}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID={`${testID}-text`}
        >
          {helper.trans(notification.type)}
        </Text>
        <View style={styles.gap} />
        <MaterialIcons name="arrow-forward-ios" size={18} color={theme.colors.focus} />
        <Text style={[theme.text.bodyMedium, styles.date, { color: readableText(theme, theme.colors.background, String(theme.text.bodyMedium.color)) }]} testID={`${testID}-date`}>
          {notificationDate(notification.createdAt)}
        </Text>
      </Pressable>
    </OnSlide>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 85, paddingRight: 15, paddingVertical: 12 },
  iconBox: { width: 85, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 48, height: 48 },
  gap: { width: 15 },
  text: { flex: 1, textAlign: 'justify' },
  date: { position: 'absolute', top: 8, right: 8 },
});
