import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

/**
 * Whether the screen around the caller is the one on screen: its tab shown and nothing pushed
 * over it. Every tab stays mounted behind the one shown, so a part that follows a fast source
 * (a watched PC's replies) listens only while this holds and reads the source afresh when it
 * comes back. Outside a navigator (a screen drawn on its own) it always holds.
 */
export function useOnScreen(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (listener: () => void) => {
      if (!navigation) return () => undefined;
      const releaseFocus = navigation.addListener('focus', listener);
      const releaseBlur = navigation.addListener('blur', listener);
      return () => {
        releaseFocus();
        releaseBlur();
      };
    },
    [navigation],
  );
  const onScreen = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, onScreen, onScreen);
}
