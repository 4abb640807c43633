import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';
import type { GooglePort } from './socialTypes';

export const google: GooglePort = {
  configure: (options) => GoogleSignin.configure(options),
  // Play services are Android's: elsewhere the check counts as passed. On Android the SDK offers
  // the user an update when they are missing or too old, and rejects.
  hasPlayServices: () =>
    Platform.OS === 'android'
      ? GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true })
      : Promise.resolve(true),
  async signIn() {
    const response = await GoogleSignin.signIn();
    if (response.type !== 'success') return null;
    const tokens = await GoogleSignin.getTokens();
    return {
      accessToken: tokens.accessToken,
      serverAuthCode: response.data.serverAuthCode,
      user: { id: response.data.user.id, email: response.data.user.email },
    };
  },
  revokeAccess: async () => {
    await GoogleSignin.revokeAccess();
  },
  signOut: async () => {
    await GoogleSignin.signOut();
  },
};
