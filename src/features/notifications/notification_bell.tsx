import { GlassIconButton } from '../../app/widgets/widgets';

// The header bell of the tab screens.
export function NotificationBell() {
  return <GlassIconButton icon="notifications-none" accessibilityLabel="notifications" testID="notification-bell" />;
}
