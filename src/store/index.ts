export * from './actions';
export * from './types';
export { createAppStore, type AppStore, type AppDispatch } from './createAppStore';
export { MAX_DESKTOP_TOKENS, MAX_DESKTOP_TOKENS_STORED_BYTES } from './desktopTokens';
