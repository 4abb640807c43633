/** What the app needs of the Google sign-in SDK. */
export interface GoogleSignInResult {
  accessToken?: string;
  serverAuthCode?: string | null;
  user: { id: string; email: string };
}

export interface GooglePort {
  configure(options: { scopes: string[]; webClientId: string; offlineAccess: boolean }): void;
  hasPlayServices(): Promise<boolean>;
  /** Resolves with the result, or with null when the user cancelled. */
  signIn(): Promise<GoogleSignInResult | null>;
  revokeAccess(): Promise<void>;
  signOut(): Promise<void>;
}

/** What the app needs of the Facebook SDK. */
export interface FacebookGraphResult {
  id?: string;
  email?: string;
  name?: string;
}

export interface FacebookPort {
  logInWithPermissions(permissions: string[]): Promise<{ isCancelled: boolean }>;
  logOut(): Promise<void>;
  graphRequest(path: string): Promise<FacebookGraphResult>;
}
