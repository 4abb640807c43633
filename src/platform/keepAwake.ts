import { log } from './log';
import type { KeepAwake } from './keepAwakeTypes';

interface WakeLockLike {
  release(): Promise<void>;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockLike>;
}

const wakeLockApi = (): WakeLockApi | undefined =>
  typeof navigator === 'undefined'
    ? undefined
    : (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;

/**
 * Browser form: the Screen Wake Lock. A browser lets the lock go whenever the page is hidden, so
 * it is asked for again each time the page becomes visible, until the result is called.
 */
export const keepAwake = {
  keepScreenOn() {
    const api = wakeLockApi();
    if (!api) return () => undefined;
    let held: WakeLockLike | undefined;
    let wanted = true;
    const ask = () => {
      if (document.visibilityState !== 'visible') return;
      api.request('screen').then(
        (lock) => {
          if (wanted) held = lock;
          else void lock.release().catch(() => undefined);
        },
        (error: unknown) =>
          log.debug(`Wake lock refused: ${error instanceof Error ? error.name : 'unknown'}`),
      );
    };
    document.addEventListener('visibilitychange', ask);
    ask();
    return () => {
      wanted = false;
      document.removeEventListener('visibilitychange', ask);
      void held?.release().catch(() => undefined);
      held = undefined;
    };
  },
} satisfies KeepAwake;
