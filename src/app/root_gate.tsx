import type { ReactNode } from 'react';

import type { AppUpdater } from '../core/update/app_updater';
import { FirstPasswordScreen } from '../features/auth/first_password_screen';
import { PublicHomeScreen } from '../features/public/public_home_screen';
import { ShellScreen } from '../features/shell/shell_screen';
import { UpdateRequiredScreen } from '../features/update/update_required_screen';
import { CrossFade } from './cross_fade';
import { decideGate } from './gate';
import { useSelect, useServices, useWatch } from './services';
import { Splash } from './splash';

// The root screen: forced update, splash, then the public home, first password or shell.
export function RootGate() {
  const services = useServices();
  const session = useWatch(services.session);
  const updateRequired = useSelect(services.updater, isUpdateRequired);
  const decision = decideGate({
    updateRequired,
    ready: session.ready,
    signedIn: session.isSignedIn,
    mustChangePassword: session.mustChangePassword,
    memberUuid: session.member?.uuid ?? '',
  });
  switch (decision.screen) {
    case 'update':
      return <UpdateRequiredScreen />;
    case 'splash':
      return <Splash />;
    case 'public':
      return (
        <CrossFade id="public">
          <PublicHomeScreen key="public" />
        </CrossFade>
      );
    case 'first-password':
      return (
        <CrossFade id="first-password">
          <FirstPasswordScreen key="first-password" />
        </CrossFade>
      );
    case 'shell':
      return (
        // The shell's key is prefixed so a member id can never equal another screen's key.
        <CrossFade id={`member:${decision.key ?? ''}`}>
          <ShellScreen key={`member:${decision.key ?? ''}`} />
        </CrossFade>
      );
  }
}

// The forced-update screen stands in for the whole frame: pages pushed above the gate and open
// sheets and dialogs go with it, so nothing opened before the version check ended stays usable.
export function UpdateGuard({ children }: { children: ReactNode }) {
  return useSelect(useServices().updater, isUpdateRequired) ? <UpdateRequiredScreen /> : children;
}

// The gate follows the update check only when its verdict changes, not at each of its steps:
// each step would otherwise build the whole screen again.
function isUpdateRequired(updater: AppUpdater): boolean {
  return updater.required;
}
