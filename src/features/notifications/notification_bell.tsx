import { useNav } from '../../app/navigator';
import { useNotificationCenter, useSelect } from '../../app/services';
import { GlassIconButton } from '../../app/widgets/widgets';
import type { NotificationCenter } from './notification_center';
import { NotificationsScreen } from './notifications_screen';

const selectUnread = (center: NotificationCenter): number => center.unread;

// The header bell of the main screens: the unread badge, and a tap opens the list.
export function NotificationBell() {
  const center = useNotificationCenter();
  const unread = useSelect(center, selectUnread);
  const nav = useNav();
  return (
    <GlassIconButton
      icon="notifications-none"
      badge={unread}
      onTap={() => nav.push(<NotificationsScreen />)}
      accessibilityLabel="notifications"
      testID="notification-bell"
    />
  );
}
