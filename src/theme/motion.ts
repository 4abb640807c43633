import { useSyncExternalStore } from 'react';
import { reduceMotionSetting } from '../platform/systemSettings';

/** Whether the system asks for less motion: drawer, dialogs and pages then move at once. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(
    reduceMotionSetting.subscribe,
    reduceMotionSetting.current,
    reduceMotionSetting.current,
  );
}
