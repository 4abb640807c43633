import { AppState } from 'react-native';
import type { AppActivity } from './appActivityTypes';

// Phone form: in the background the app is out of sight, and a phone should not poll for it.
export const appActivity: AppActivity = {
  inForeground: () => AppState.currentState !== 'background',
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
