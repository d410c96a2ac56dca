import { useEffect, useState } from 'react';

import type { Listenable } from '../../../app/listenable';
import { useWatch } from '../../../app/services';

// A live tool's state, made with the screen and released when it goes: its runs stop and its
// processes are killed.
export function useOwned<T extends Listenable & { dispose(): void }>(create: () => T): T {
  const [owned] = useState(create);
  useEffect(() => () => owned.dispose(), [owned]);
  return useWatch(owned);
}
