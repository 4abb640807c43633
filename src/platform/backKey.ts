import { BackHandler } from 'react-native';

/** Takes the Android back key while the handler returns true; the result releases it. */
export type AddBackKeyHandler = (handler: () => boolean) => () => void;

export const addBackKeyHandler: AddBackKeyHandler = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};
