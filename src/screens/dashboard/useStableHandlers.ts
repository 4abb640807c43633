import { useRef } from 'react';

/**
 * One unchanging callback per key that runs the action last given for that key, so memoised
 * rows keep their props, and re-render, only when what they show changes.
 */
export function useStableHandlers(): (key: string, action: () => void) => () => void {
  const latest = useRef(new Map<string, () => void>());
  const stable = useRef(new Map<string, () => void>());
  return (key, action) => {
    latest.current.set(key, action);
    let handler = stable.current.get(key);
    if (!handler) {
      handler = () => latest.current.get(key)?.();
      stable.current.set(key, handler);
    }
    return handler;
  };
}
