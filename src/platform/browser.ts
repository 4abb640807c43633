import { Linking } from 'react-native';

/** Opens a web address in the system browser. */
export type OpenUrl = (url: string) => Promise<void>;

export const openUrl: OpenUrl = async (url) => {
  await Linking.openURL(url);
};
