import type { NavigationAction, Router, StackNavigationState } from '@react-navigation/native';
import type { ScreenParamList } from '../screenNames';
import { sameJson } from '../../model/json';

/** One screen the stack showed, as it was opened: enough to open it again. */
interface ShownEntry {
  type: 'route';
  key: string;
  name: string;
  params?: object;
}

type StackState = StackNavigationState<ScreenParamList>;
type Route = StackState['routes'][number];

const entryOf = (route: Route): ShownEntry => ({
  type: 'route',
  key: route.key,
  name: route.name,
  ...(route.params ? { params: route.params } : {}),
});

const shownOf = (state: StackState): ShownEntry[] =>
  (state.history as ShownEntry[] | undefined) ??
  state.routes.slice(0, state.index + 1).map(entryOf);

const isOwn = (state: StackState, action: NavigationAction) =>
  action.target === undefined || action.target === state.key;

/**
 * A tab's stack in the browser, where a sub-screen replaces the stack's one screen: the stack
 * keeps the screens it showed since its first as its `history`, so the browser's address list
 * gains an entry for each one opened and loses it when the stack returns to its first screen, and
 * the browser's Back opens the one before. The stack keeps its key across these resets, which is
 * how the browser's list tells a step inside it from a new stack.
 */
export function keepingShownScreens(root: string) {
  return <Action extends NavigationAction>(
    original: Router<StackState, Action>,
  ): Partial<Router<StackState, Action>> => ({
    getStateForAction(state, action, options) {
      if (!isOwn(state, action)) return original.getStateForAction(state, action, options);
      if (action.type === 'RESET') {
        const next = original.getStateForAction(state, action, options);
        if (next === null || next.routes.length !== 1) return next;
        const full = original.getRehydratedState(next, options);
        const route = full.routes[0];
        // Going back to a screen shown before (its first screen, or the ALERTS under their
        // history) steps back to it; any other is a step forward.
        const shown = shownOf(state);
        const earlier =
          route.name === root
            ? 0
            : shown.findLastIndex(
                (entry) => entry.name === route.name && sameJson(entry.params, route.params),
              );
        const history = [...shown.slice(0, earlier < 0 ? shown.length : earlier), entryOf(route)];
        return { ...full, key: state.key, history };
      }
      const shown = shownOf(state);
      if (action.type === 'GO_BACK' && state.routes.length === 1 && shown.length > 1) {
        const history = shown.slice(0, -1);
        const { key, name, params } = history[history.length - 1];
        const route = { key, name, params } as Route;
        return { ...state, index: 0, routes: [route], history };
      }
      return original.getStateForAction(state, action, options);
    },
  });
}
