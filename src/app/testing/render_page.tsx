import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Navigator } from '../navigator';
import { type AppServices, ServicesProvider } from '../services';
import { OverlayHost } from '../widgets/bottom_sheet';
import { SnackBarHost } from '../widgets/snack_bar';

// Renders a page as the app holds it: under the services, the snack bar host and the page stack.
// A test's services are stand-ins for what the page reads.
export async function renderPage(root: ReactElement, services: AppServices): Promise<void> {
  await render(
    <ServicesProvider value={services}>
      <SnackBarHost lang={services.lang}>
        <OverlayHost>
          <Navigator root={root} />
        </OverlayHost>
      </SnackBarHost>
    </ServicesProvider>,
  );
}
