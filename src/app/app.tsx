import { useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View, type ViewProps } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { Session } from '../core/session/session';
import type { AppUpdater } from '../core/update/app_updater';
import type { UsageTracker } from '../core/usage/usage_tracker';
import { NotificationCenter } from '../features/notifications/notification_center';
import { ShellLink } from '../features/shell/shell_link';
import type { TestsCenter } from '../features/tests/tests_center';
import { layoutDirection } from '../platform/layout_direction/layout_direction';
import type { Ports } from '../platform/ports';
import type { AppLang } from './l10n/l10n';
import { Navigator } from './navigator';
import { RootGate, UpdateGuard } from './root_gate';
import { type AppServices, ServicesProvider, useLang, useServices } from './services';
import { buildTheme } from './theme';
import { OverlayHost } from './widgets/bottom_sheet';
import { SnackBarHost } from './widgets/snack_bar';

export interface MirenzaAppProps {
  readonly lang: AppLang;
  readonly session: Session;
  readonly updater: AppUpdater;
  readonly tracker: UsageTracker;
  readonly tests: TestsCenter;
  readonly ports: Ports;
  // Makes (once) the notification centre; the root makes its own when none is given.
  readonly notifications?: () => NotificationCenter;
}

// The root view: lends the services to every screen and rebuilds the frame on a language change.
export function MirenzaApp({ lang, session, updater, tracker, tests, ports, notifications: makeNotifications }: MirenzaAppProps) {
  const notifications = useRef<NotificationCenter | null>(null);
  // Lets pages pushed above the shell switch its tab.
  const [shellLink] = useState(() => new ShellLink());

  const services = useMemo<AppServices>(
    () => ({
      lang,
      session,
      api: session.api,
      updater,
      tracker,
      tests,
      ports,
      shellLink,
      notificationCenter: () => {
        if (notifications.current === null) {
          let center: NotificationCenter;
          if (makeNotifications) center = makeNotifications();
          else {
            center = new NotificationCenter(session, ports.appInfo);
            center.onArrived = () => tests.onNotification();
          }
          notifications.current = center;
        }
        return notifications.current;
      },
    }),
    [lang, session, updater, tracker, tests, ports, shellLink, makeNotifications],
  );

  useEffect(
    () => () => {
      notifications.current?.dispose();
      notifications.current = null;
    },
    [],
  );

  // The client's language follows the app's at once, before any view rebuilds.
  useEffect(
    () =>
      lang.subscribe(() => {
        session.api.lang = lang.code;
      }),
    [lang, session],
  );

  return (
    <ServicesProvider value={services}>
      <LanguageFrame />
    </ServicesProvider>
  );
}

function LanguageFrame() {
  const lang = useLang();
  const { api } = useServices();
  api.lang = lang.code;
  const theme = buildTheme();
  const direction = lang.isRtl ? 'rtl' : 'ltr';

  useEffect(() => {
    layoutDirection.apply(lang.code, direction);
  }, [lang.code, direction]);

  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <View
        style={[styles.root, { direction, backgroundColor: theme.colors.background }]}
        testID={`root-${direction}`}
        {...directionProps(direction)}
      >
        <SnackBarHost lang={lang}>
          <UpdateGuard>
            <OverlayHost>
              <Navigator root={<RootGate />} />
            </OverlayHost>
          </UpdateGuard>
        </SnackBarHost>
      </View>
    </SafeAreaProvider>
  );
}

// The browser build resolves start and end from a "dir" property up the tree, not from the
// direction style; the phone ignores the property.
function directionProps(direction: 'ltr' | 'rtl'): Partial<ViewProps> {
  return { dir: direction } as Partial<ViewProps>;
}

// Without known metrics (the browser) the provider would hold its children back until it has
// measured, and the first frame would miss the splash: start from the window with no insets.
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
