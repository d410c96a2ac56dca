import { type ReactElement, useLayoutEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Listenable } from './listenable';
import { AC } from './theme';

// The platform wants a root component at once, while start-up still has steps to await:
// this host shows the page colour until the root view is handed over.
export class RootHost extends Listenable {
  #root: ReactElement | null = null;
  #shown: (() => void) | null = null;

  get root(): ReactElement | null {
    return this.#root;
  }

  // Resolves once the root view is on screen, so the first frame shows it as it starts (the
  // splash) before the next start-up step can change what it shows.
  show(root: ReactElement): Promise<void> {
    this.#root = root;
    const shown = new Promise<void>((resolve) => {
      this.#shown = resolve;
    });
    this.notify();
    return shown;
  }

  // A function component that reads the host's private fields; its hooks run in render, not in a class.
  /* eslint-disable react-hooks/rules-of-hooks */
  readonly Component = (): ReactElement => {
    useSyncExternalStore(this.subscribe, this.getSnapshot, this.getSnapshot);
    const root = this.#root;
    useLayoutEffect(() => {
      if (root === null || this.#shown === null) return;
      const resolve = this.#shown;
      this.#shown = null;
      resolve();
    }, [root]);
    return root ?? <View style={styles.blank} />;
  };
  /* eslint-enable react-hooks/rules-of-hooks */
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: AC.bg } });
