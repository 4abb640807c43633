import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { log } from './log';
import type { KeepAwake } from './keepAwakeTypes';

let next = 0;

/** Phone form: the platform keeps the screen on while any tag is held. */
export const keepAwake = {
  keepScreenOn() {
    next += 1;
    const tag = `tavlo-keep-awake-${next}`;
    activateKeepAwakeAsync(tag).catch(() => log.debug('Keep awake refused'));
    return () => {
      deactivateKeepAwake(tag).catch(() => undefined);
    };
  },
} satisfies KeepAwake;
