import {
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Animated, BackHandler, StyleSheet, View } from 'react-native';

// Pages pushed above the root screen, like a phone's page routes: the root stays mounted
// underneath, covered pages keep their state, and the system back button pops the top one.
export interface Nav {
  push(page: ReactElement): void;
  pop(): void;
  // Closes every page above the root.
  popToRoot(): void;
  // The pages above the root now; read when needed, it re-renders nothing when it changes.
  readonly depth: number;
}

interface PageEntry {
  readonly id: number;
  readonly element: ReactElement;
}

const NavContext = createContext<Nav | null>(null);

export function useNav(): Nav {
  const nav = useContext(NavContext);
  if (nav === null) throw new Error('useNav must be used inside the Navigator');
  return nav;
}

// True while the calling view is on the top page (or the root with nothing above it).
const PageVisibleContext = createContext(true);

export function usePageVisible(): boolean {
  return useContext(PageVisibleContext);
}

// Covered pages stay mounted; the one just below the top stays drawn so a page that is
// sliding in or out has something beneath it.
function PageFrame({ children, visible, drawn, animate }: { children: ReactNode; visible: boolean; drawn: boolean; animate: boolean }) {
  const progress = useRef(new Animated.Value(animate ? 0 : 1)).current;
  useEffect(() => {
    if (!animate) return;
    Animated.timing(progress, { toValue: 1, duration: 220, useNativeDriver: false }).start();
  }, [animate, progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [24, 0] });
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity: progress, transform: [{ translateY }] }, drawn ? null : styles.hidden]}
      pointerEvents={visible ? 'auto' : 'none'}
    >
      <PageVisibleContext.Provider value={visible}>{children}</PageVisibleContext.Provider>
    </Animated.View>
  );
}

export function Navigator({ root }: { root: ReactElement }) {
  const [pages, setPages] = useState<readonly PageEntry[]>([]);
  const nextId = useRef(1);

  const push = useCallback((element: ReactElement) => {
    const id = nextId.current++;
    setPages((old) => [...old, { id, element }]);
  }, []);
  const pop = useCallback(() => setPages((old) => (old.length === 0 ? old : old.slice(0, -1))), []);
  const popToRoot = useCallback(() => setPages((old) => (old.length === 0 ? old : [])), []);

  // One value for the navigator's life: every view that can open a page reads it, and a push
  // would otherwise render all of them again, on the screens it covers too.
  const depth = useRef(0);
  useLayoutEffect(() => {
    depth.current = pages.length;
  }, [pages.length]);
  const nav = useMemo<Nav>(
    () => ({
      push,
      pop,
      popToRoot,
      get depth() {
        return depth.current;
      },
    }),
    [push, pop, popToRoot],
  );

  useEffect(() => {
    if (pages.length === 0) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      pop();
      return true;
    });
    return () => subscription.remove();
  }, [pages.length, pop]);

  return (
    <NavContext.Provider value={nav}>
      <View style={styles.fill}>
        <View style={[StyleSheet.absoluteFill, pages.length > 1 ? styles.hidden : null]} pointerEvents={pages.length > 0 ? 'none' : 'auto'}>
          <PageVisibleContext.Provider value={pages.length === 0}>{root}</PageVisibleContext.Provider>
        </View>
        {pages.map((page, index) => (
          <PageFrame key={page.id} visible={index === pages.length - 1} drawn={index >= pages.length - 2} animate>
            {page.element}
          </PageFrame>
        ))}
      </View>
    </NavContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
