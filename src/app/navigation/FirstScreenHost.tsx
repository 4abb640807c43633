import { createElement, Suspense, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigatedRoot, whenNavigationIn } from '../later/laterModules';
import type { RootController } from '../rootLayout';
import type { ScreenName } from '../screenNames';
import { registeredScreen } from '../screenRegistry';
import { FirstScreen } from './firstScreen';

/**
 * A single-screen root drawn before the navigation library is in: its screen at once, and the
 * stack over it once the library is in or the screen asks for a navigation, whichever comes first. Exactly one of the two is
 * seen; the screen stays mounted while covered, as a stack's bottom screen does.
 */
export function FirstScreenHost({
  root,
  screen,
  navigationIn = whenNavigationIn,
}: {
  root: RootController;
  screen: ScreenName;
  /** Settles once the navigation library is in; it is never asked for from here. */
  navigationIn?: () => Promise<unknown>;
}) {
  const [first] = useState(() => new FirstScreen());
  // The stack comes in as soon as it can, so the page takes the screen's address and a first
  // navigation does not wait for the stack to mount.
  useEffect(() => {
    void navigationIn().then(() => first.libraryIn());
  }, [first, navigationIn]);
  const place = useSyncExternalStore(first.subscribe, first.current, first.current);
  const navigator = useMemo(() => first.navigatorFor(root), [first, root]);
  const layout = useMemo(() => ({ kind: 'single' as const, screen }), [screen]);
  const waiting = place === 'shown';
  return (
    <View style={styles.fill}>
      {place !== 'left' ? (
        <View style={[styles.fill, place === 'covered' && styles.hidden]}>
          {createElement(registeredScreen(screen), { navigator })}
        </View>
      ) : null}
      {place !== 'alone' ? (
        // Over the screen, and while it holds nothing over it, neither seen nor touched; never
        // out of the page, so a screen pushed on it can take the focus as it mounts.
        <View style={[StyleSheet.absoluteFill, waiting && styles.unseen]} aria-hidden={waiting}>
          <Suspense fallback={null}>
            <NavigatedRoot root={root} layout={layout} firstScreen={first} />
          </Suspense>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  unseen: { opacity: 0, pointerEvents: 'none' },
});
