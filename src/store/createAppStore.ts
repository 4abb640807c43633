import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
  type Store,
} from 'redux';
import type { Action } from './actions';
import { computerChangedReducer, userReducer } from './reducers';
import type { RootState } from './types';

export type AppDispatch = <R = Action>(action: Action | FunctionAction<R>) => R;
export type FunctionAction<R> = (dispatch: AppDispatch, getState: () => RootState) => R;

export interface AppStore extends Omit<Store<RootState, Action>, 'dispatch'> {
  dispatch: AppDispatch;
}

// An action that is a function is called with dispatch and getState; no reducer sees it.
const functionActions: Middleware =
  ({ dispatch, getState }) =>
  (next) =>
  (action) =>
    typeof action === 'function' ? action(dispatch, getState) : next(action);

export const rootReducer = combineReducers({
  user: userReducer,
  computerChanged: computerChangedReducer,
});

/** A fresh store with the default state of both slices (tests make their own). */
export function createAppStore(preloaded?: RootState): AppStore {
  return createStore(
    rootReducer as never,
    preloaded as never,
    applyMiddleware(functionActions),
  ) as unknown as AppStore;
}
