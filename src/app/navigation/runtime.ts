import { createNavigationContainerRef } from '@react-navigation/native';
import { createContext, useContext } from 'react';
import type { RootController } from '../rootLayout';

/** What the navigator adapter needs beyond a screen's own navigation object. */
export interface NavigationRuntime {
  root: RootController;
  containerRef: ReturnType<typeof createNavigationContainerRef>;
  setDrawerEnabled(enabled: boolean): void;
  /** Whether the screens have browser addresses (the web build). */
  addressed: boolean;
  /** The host name of the selected PC, or undefined while none is. */
  selectedHost(): string | undefined;
}

/**
 * Null marks a missing provider, which the hook turns into an error.
 */
export const NavigationRuntimeContext = createContext<NavigationRuntime | null>(null);

export function useNavigationRuntime(): NavigationRuntime {
  const runtime = useContext(NavigationRuntimeContext);
  if (!runtime) throw new Error('useNavigationRuntime outside a root layout');
  return runtime;
}

export const MAIN_ROUTE = 'Main';
export const tabRoute = (index: number) => `tab${index}`;
