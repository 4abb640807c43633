import { legacy_createStore as createStore, type Dispatch, type Store } from 'redux';
import type { AppAction } from './actions';
import { computerChangedReducer, userReducer } from './reducers';
import type { RootState } from './types';

export type AppDispatch = Dispatch<AppAction>;
export type AppStore = Store<RootState, AppAction>;

/** Both slices reduced; the tree stays the same object when neither slice changed. */
export function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  const user = userReducer(state?.user, action);
  const computerChanged = computerChangedReducer(state?.computerChanged, action);
  if (state && user === state.user && computerChanged === state.computerChanged) return state;
  return { user, computerChanged };
}

/** A fresh store with the default state of both slices (tests make their own). */
export function createAppStore(preloaded?: RootState): AppStore {
  return createStore(rootReducer, preloaded);
}
