import { renderAsync, screen } from '@testing-library/react-native';
import { type ReactElement, useEffect } from 'react';
import { Text } from 'react-native';

import { Navigator, useNav } from '../navigator';
import { type AppServices, ServicesProvider } from '../services';
import { OverlayHost } from '../widgets/bottom_sheet';
import { SnackBarHost } from '../widgets/snack_bar';

// Renders a page as the app holds it: under the services, the snack bar host and the page stack.
// A test's services come from testServices().
export async function renderPage(root: ReactElement, services: AppServices): Promise<void> {
  await renderAsync(
    <ServicesProvider value={services}>
      <SnackBarHost lang={services.lang}>
        <OverlayHost>
          <Navigator root={root} />
        </OverlayHost>
      </SnackBarHost>
    </ServicesProvider>,
  );
}

// A root screen that opens the page above itself, as the public home opens the account forms.
export function OpenOnMount({ page }: { page: ReactElement }) {
  const nav = useNav();
  useEffect(() => nav.push(page), [nav.push]); // eslint-disable-line react-hooks/exhaustive-deps
  return <Text testID="root-page">root</Text>;
}

type Element = ReturnType<typeof screen.getByTestId>;

// All the text inside an element, joined as it reads.
export function textIn(element: Element): string {
  const collect = (node: unknown): string => {
    if (typeof node === 'string') return node;
    if (Array.isArray(node)) return node.map(collect).join('');
    const children = (node as { children?: unknown } | null)?.children;
    return children === undefined ? '' : collect(children);
  };
  return collect(element);
}

// All the text under a test id, joined as it reads.
export function textOf(testID: string): string {
  return textIn(screen.getByTestId(testID));
}

// The nearest native view above an element (the testing library's parent may be a component).
export function hostParentOf(element: Element): Element | null {
  let parent = element.parent;
  while (parent !== null && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}
