import { createElement, Suspense, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigatedRoot } from '../later/laterModules';
import type { RootController } from '../rootLayout';
import type { ScreenName } from '../screenNames';
import { registeredScreen } from '../screenRegistry';
import { FirstScreen } from './firstScreen';

/**
 * A single-screen root drawn before the navigation library is in: its screen at once, and the
 * stack, loaded with the first navigation the screen asks for, over it. Exactly one of the two is
 * seen; the screen stays mounted while covered, as a stack's bottom screen does.
 */
export function FirstScreenHost({ root, screen }: { root: RootController; screen: ScreenName }) {
  const [first] = useState(() => new FirstScreen());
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
