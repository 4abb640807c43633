import { AccessibilityInfo, Platform } from 'react-native';

// Phone form: the accessibility settings as the platform reports them, read once at start-up and
// then followed by their change events.

/** An accessibility setting of the system, read now and followed while the app runs. */
export interface SystemSetting {
  current(): boolean;
  /** `listener` runs after each change; the result stops it. */
  subscribe(listener: () => void): () => void;
}

type ChangeEvent = 'reduceMotionChanged' | 'darkerSystemColorsChanged' | 'highTextContrastChanged';

function watchedSetting(read: () => Promise<boolean>, event: ChangeEvent): SystemSetting {
  let value = false;
  const listeners = new Set<() => void>();
  const set = (next: boolean) => {
    if (next === value) return;
    value = next;
    for (const listener of [...listeners]) listener();
  };
  read().then(set, () => undefined);
  AccessibilityInfo.addEventListener(event, (next: boolean) => set(next));
  return {
    current: () => value,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const NEVER: SystemSetting = { current: () => false, subscribe: () => () => undefined };

export const reduceMotionSetting: SystemSetting = watchedSetting(
  () => AccessibilityInfo.isReduceMotionEnabled(),
  'reduceMotionChanged',
);

// iOS calls it darker system colours, Android high text contrast.
export const moreContrastSetting: SystemSetting =
  Platform.OS === 'ios'
    ? watchedSetting(
        () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
        'darkerSystemColorsChanged',
      )
    : Platform.OS === 'android'
      ? watchedSetting(
          () => AccessibilityInfo.isHighTextContrastEnabled(),
          'highTextContrastChanged',
        )
      : NEVER;

export function installReducedMotionStyle(): void {}
