/*
 * Turns a raw target record into one effect: targetAction decides what it means, and openTarget
 * pushes a screen, switches the tab or opens a page. The hook binds the navigator, the shell link
 * and the URL opener for screens, while openTarget takes them as arguments and so needs no React
 * context.
 */
import { useCallback } from 'react';

import { type Nav, useNav } from '../../app/navigator';
import { useServices } from '../../app/services';
import type { JsonMap } from '../../core/api/json';
import type { UrlOpener } from '../../platform/url_opener/url_opener';
import { TrainingDetailScreen } from '../catalog/training_detail_screen';
import { ResourcesScreen } from '../resources/resources_screen';
import type { ShellLink } from '../shell/shell_link';
import { targetAction } from './targets';

export interface TargetDeps {
  readonly nav: Pick<Nav, 'push' | 'popToRoot'>;
  readonly shellLink: Pick<ShellLink, 'goTab'>;
  readonly urlOpener: UrlOpener;
}

// The one interpreter of notification and announcement targets; what it cannot use it ignores.
export async function openTarget(deps: TargetDeps, target: JsonMap | null): Promise<void> {
  const action = targetAction(target);
  if (action === null) return;
  switch (action.kind) {
    case 'training':
      // The target carries a slug and no title, so the title starts empty.
      deps.nav.push(<TrainingDetailScreen slug={action.slug} title="" />);
      return;
    case 'tab':
      // Pushed screens lie over the tabs, so they are removed first; otherwise the tab would
      // change out of sight beneath them.
      deps.nav.popToRoot();
      deps.shellLink.goTab(action.index);
      return;
    case 'resource':
      // The slug may be null here: the resources then open with none in focus.
      deps.nav.push(<ResourcesScreen focusSlug={action.slug} />);
      return;
    case 'url':
      // Caught here because a caller may drop the promise, as the notification list does, and a
      // refusal would then go unhandled.
      await deps.urlOpener.open(action.url).catch((error: unknown) => console.warn('the page was not opened', error));
      return;
  }
}

export function useOpenTarget(): (target: JsonMap | null) => Promise<void> {
  const nav = useNav();
  const { shellLink, ports } = useServices();
  // The function keeps its identity while its three dependencies do, so it can stand in effect
  // dependencies.
  return useCallback(
    (target: JsonMap | null) => openTarget({ nav, shellLink, urlOpener: ports.urlOpener }, target),
    [nav, shellLink, ports.urlOpener],
  );
}
