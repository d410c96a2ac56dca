import { render, screen } from '@testing-library/react-native';
import { type ReactElement, useEffect } from 'react';
import { Text } from 'react-native';

import type { NotificationCenter } from '../../features/notifications/notification_center';
import { Listenable } from '../listenable';
import { Navigator, useNav } from '../navigator';
import { type AppServices, ServicesProvider } from '../services';
import { OverlayHost } from '../widgets/bottom_sheet';
import { SnackBarHost } from '../widgets/snack_bar';

// Renders a page as the app holds it: under the services, the snack bar host and the page stack.
// A test's services are stand-ins for what the page reads.
export async function renderPage(root: ReactElement, services: AppServices): Promise<void> {
  // Header bells read a notification centre; a test that gives none gets an idle one.
  const idle = new IdleNotifications();
  const lent: AppServices = { ...services, notificationCenter: services.notificationCenter ?? (() => idle as unknown as NotificationCenter) };
  await render(
    <ServicesProvider value={lent}>
      <SnackBarHost lang={services.lang}>
        <OverlayHost>
          <Navigator root={root} />
        </OverlayHost>
      </SnackBarHost>
    </ServicesProvider>,
  );
}

// Nothing unread, nothing to load.
class IdleNotifications extends Listenable {
  readonly unread = 0;
  readonly items = [];
  readonly available = true;
  readonly loading = false;
  readonly error = null;
  async load(): Promise<void> {}
}

// A root screen that opens the page above itself, as the public home opens the account forms.
export function OpenOnMount({ page }: { page: ReactElement }) {
  const nav = useNav();
  useEffect(() => nav.push(page), [nav.push]); // eslint-disable-line react-hooks/exhaustive-deps
  return <Text testID="root-page">root</Text>;
}

// All the text under a test id, joined as it reads.
export function textOf(testID: string): string {
  const collect = (node: unknown): string => {
    if (typeof node === 'string') return node;
    if (Array.isArray(node)) return node.map(collect).join('');
    const children = (node as { children?: unknown } | null)?.children;
    return children === undefined ? '' : collect(children);
  };
  return collect(screen.getByTestId(testID));
}
