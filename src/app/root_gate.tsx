import type { ReactNode } from 'react';

import { FirstPasswordScreen } from '../features/auth/first_password_screen';
import { PublicHomeScreen } from '../features/public/public_home_screen';
import { ShellScreen } from '../features/shell/shell_screen';
import { UpdateRequiredScreen } from '../features/update/update_required_screen';
import { CrossFade } from './cross_fade';
import { decideGate } from './gate';
import { useServices, useWatch } from './services';
import { Splash } from './splash';

// The root screen: forced update, splash, then the public home, first password or shell.
export function RootGate() {
  const services = useServices();
  const session = useWatch(services.session);
  const updater = useWatch(services.updater);
  const decision = decideGate({
    updateRequired: updater.required,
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
  const updater = useWatch(useServices().updater);
  return updater.required ? <UpdateRequiredScreen /> : children;
}
