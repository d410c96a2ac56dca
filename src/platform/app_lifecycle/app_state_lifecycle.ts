import { AppState } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';
import { type AppStateText, lifecycleStep } from './app_lifecycle_events';

// React Native's app state, on the phone and in the browser (where it follows the page's
// visibility).
export function appStateLifecycle(): AppLifecycle {
  return {
    subscribe(listener: (state: AppLifecycleState) => void): () => void {
      let previous = AppState.currentState as AppStateText;
      const subscription = AppState.addEventListener('change', (state) => {
        const step = lifecycleStep(previous, state as AppStateText);
        previous = state as AppStateText;
        if (step !== null) listener(step);
      });
      return () => subscription.remove();
    },
  };
}
