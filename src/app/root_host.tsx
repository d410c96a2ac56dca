import { type ReactElement, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Listenable } from './listenable';
import { AC } from './theme';

// The platform wants a root component at once, while start-up still has steps to await:
// this host shows the page colour until the root view is handed over.
export class RootHost extends Listenable {
  #root: ReactElement | null = null;

  get root(): ReactElement | null {
    return this.#root;
  }

  show(root: ReactElement): void {
    this.#root = root;
    this.notify();
  }

  readonly Component = (): ReactElement => {
    useSyncExternalStore(this.subscribe, this.getSnapshot, this.getSnapshot);
    return this.#root ?? <View style={styles.blank} />;
  };
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: AC.bg } });
