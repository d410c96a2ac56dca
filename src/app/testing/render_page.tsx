import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { NotificationCenter } from '../../features/notifications/notification_center';
import { Listenable } from '../listenable';
import { Navigator } from '../navigator';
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
