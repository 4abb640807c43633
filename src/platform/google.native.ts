import { GoogleSignin } from '@react-native-google-signin/google-signin';
import type { GooglePort } from './socialTypes';

export const google: GooglePort = {
  configure: (options) => GoogleSignin.configure(options),
  hasPlayServices: () => GoogleSignin.hasPlayServices(),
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
