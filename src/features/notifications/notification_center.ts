import { Listenable } from '../../app/listenable';
import type { Session } from '../../core/session/session';

// Stand-in until notifications land: polls nothing.
export class NotificationCenter extends Listenable {
  onArrived: (() => void) | null = null;

  constructor(readonly session: Session) {
    super();
  }

  dispose(): void {}
}
