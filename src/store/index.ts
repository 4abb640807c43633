export * from './actions';
export * from './types';
export { createAppStore, type AppStore, type AppDispatch } from './createAppStore';
