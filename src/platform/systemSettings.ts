// Browser form: the page's media queries say what the reader asked of the system.

/** An accessibility setting of the system, read now and followed while the app runs. */
export interface SystemSetting {
  current(): boolean;
  /** `listener` runs after each change; the result stops it. */
  subscribe(listener: () => void): () => void;
}

function mediaSetting(query: string): SystemSetting {
  const media =
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia(query)
      : undefined;
  return {
    current: () => media?.matches ?? false,
    subscribe: (listener) => {
      media?.addEventListener('change', listener);
      return () => media?.removeEventListener('change', listener);
    },
  };
}

export const reduceMotionSetting: SystemSetting = mediaSetting('(prefers-reduced-motion: reduce)');
export const moreContrastSetting: SystemSetting = mediaSetting('(prefers-contrast: more)');

const MOTION_STYLE_ID = 'tavlo-reduced-motion';

/**
 * Makes the page's own transitions (the drawer's slide, its shade, a dialog sliding up) end at
 * once when less motion is asked for. They still run, for a moment too short to see, so that
 * whatever waits for their end still hears of it.
 */
export function installReducedMotionStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(MOTION_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = MOTION_STYLE_ID;
  style.textContent = `
@media (prefers-reduced-motion: reduce) {
  *, *::before, *::after {
    transition-duration: 0.01ms !important;
    animation-duration: 0.01ms !important;
  }
}`;
  document.head.appendChild(style);
}
