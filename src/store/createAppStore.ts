import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Middleware,
  type Store,
} from 'redux';
import type { AppAction } from './actions';
import { computerChangedReducer, userReducer } from './reducers';
import type { RootState } from './types';

export type FunctionAction<R> = (dispatch: AppDispatch, getState: () => RootState) => R;

export interface AppDispatch {
  <A extends AppAction>(action: A): A;
  <R>(action: FunctionAction<R>): R;
}

export interface AppStore extends Omit<Store<RootState, AppAction>, 'dispatch'> {
  dispatch: AppDispatch;
}

// An action that is a function is called with dispatch and getState; no reducer sees it.
const functionActions: Middleware<object, RootState> =
  ({ dispatch, getState }) =>
  (next) =>
  (action) =>
    typeof action === 'function' ? action(dispatch, getState) : next(action);

/** Both slices reduced; the tree stays the same object when neither slice changed. */
export function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  const user = userReducer(state?.user, action);
  const computerChanged = computerChangedReducer(state?.computerChanged, action);
  if (state && user === state.user && computerChanged === state.computerChanged) return state;
  return { user, computerChanged };
}

/** A fresh store with the default state of both slices (tests make their own). */
export function createAppStore(preloaded?: RootState): AppStore {
  return createStore(rootReducer, preloaded, applyMiddleware(functionActions)) as AppStore;
}
