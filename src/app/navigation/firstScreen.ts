import type { ScreenNavigator } from '../navigatorTypes';
import type { RootController } from '../rootLayout';

/**
 * Where a first screen drawn apart from the stack stands: on its own (no stack asked for), shown
 * with the stack coming in or holding nothing over it, covered by a screen pushed over it, or left
 * behind by a reset of the stack.
 */
export type FirstScreenPlace = 'alone' | 'shown' | 'covered' | 'left';

/** What the first screen may ask of a stack that is not in yet. */
type StackOperation =
  'push' | 'resetTo' | 'switchTab' | 'toggleDrawer' | 'closeDrawer' | 'setDrawerEnabled';

/**
 * A single-screen root's first screen drawn before the navigation library is in (a browser loads
 * that library apart from the start-up script). The screen is drawn on its own; the stack comes
 * in once the library is, or with the first navigation the screen asks for, and keeps the
 * screen's place as its bottom route, so the screen is never mounted twice and what it asked for
 * is done in order once the stack is in.
 */
export class FirstScreen {
  private place: FirstScreenPlace = 'alone';
  private waiting: ((stack: ScreenNavigator) => void)[] = [];
  private stack: ScreenNavigator | undefined;
  private listeners = new Set<() => void>();

  /** The first screen's own navigator: each operation is done on the stack once it is in. */
  navigatorFor(root: RootController): ScreenNavigator {
    const onStack =
      <K extends StackOperation>(key: K) =>
      (...args: Parameters<ScreenNavigator[K]>) =>
        this.onStack((stack) => (stack[key] as (...a: typeof args) => void)(...args));
    return {
      push: onStack('push'),
      resetTo: onStack('resetTo') as ScreenNavigator['resetTo'],
      switchTab: onStack('switchTab'),
      toggleDrawer: onStack('toggleDrawer'),
      closeDrawer: onStack('closeDrawer'),
      setDrawerEnabled: onStack('setDrawerEnabled'),
      // A new root needs no stack of this one.
      startSingleScreenRoot: (name) => root.startSingleScreenRoot(name),
    };
  }

  /** The navigation library is in: the stack may come under the screen. */
  libraryIn(): void {
    if (this.place === 'alone') this.moveTo('shown');
  }

  /** The stack is in: what waited for it is done now, and from here on at once. */
  stackReady(stack: ScreenNavigator): void {
    this.stack = stack;
    const waiting = this.waiting;
    this.waiting = [];
    for (const operation of waiting) operation(stack);
  }

  /** What the stack now holds: how many routes over the first screen's place, or not it at all. */
  stackChanged(routesOver: number | 'left'): void {
    if (this.place === 'left') return;
    this.moveTo(routesOver === 'left' ? 'left' : routesOver > 0 ? 'covered' : 'shown');
  }

  current = (): FirstScreenPlace => this.place;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private onStack(operation: (stack: ScreenNavigator) => void): void {
    if (this.stack) return operation(this.stack);
    this.waiting.push(operation);
    if (this.place === 'alone') this.moveTo('shown');
  }

  private moveTo(place: FirstScreenPlace): void {
    if (place === this.place) return;
    this.place = place;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The key of the stack's bottom route under a first screen drawn apart from it: the route bears
 * the screen's own name, so its address is the screen's, and draws nothing.
 */
export const FIRST_SCREEN_KEY = 'first-screen';
