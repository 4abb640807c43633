export interface Account {
  id: number;
  email: string;
  /** Password accounts sign in with e-mail and password. */
  password?: string;
  /** Social identities sign in with their social id. */
  socialId?: string;
  provider: 'password' | 'google' | 'facebook';
  /** An account that is told to do something first: a 2xx reply with this message, no token. */
  pendingMessage?: string;
  /** Whether the desktop application on the demo PCs is signed in with this account. */
  ownsDesktops: boolean;
}

export const DEMO_EMAIL = 'demo@tavlo.app';
export const DEMO_PASSWORD = 'Demo1234';

export const ACCOUNTS: readonly Account[] = [
  { id: 42, email: DEMO_EMAIL, password: DEMO_PASSWORD, provider: 'password', ownsDesktops: true },
  {
    id: 43,
    email: 'demo.google@tavlo.app',
    socialId: 'google-demo-1',
    provider: 'google',
    ownsDesktops: false,
  },
  {
    id: 44,
    email: 'demo.facebook@tavlo.app',
    socialId: 'facebook-demo-1',
    provider: 'facebook',
    ownsDesktops: false,
  },
  {
    id: 45,
    email: 'nomessage@tavlo.app',
    password: 'Nomessage1',
    provider: 'password',
    pendingMessage: 'Please verify your e-mail address first.',
    ownsDesktops: false,
  },
];

export function accountById(id: number): Account | undefined {
  return ACCOUNTS.find((a) => a.id === id);
}

export function accountByPassword(email: string, password: string): Account | undefined {
  return ACCOUNTS.find(
    (a) => a.password !== undefined && a.email === email && a.password === password,
  );
}

export function accountBySocialId(socialId: string): Account | undefined {
  return ACCOUNTS.find((a) => a.socialId !== undefined && a.socialId === socialId);
}

/** Every account shares the demo PCs, except the one that never gets a session. */
export function hasComputers(account: Account): boolean {
  return account.pendingMessage === undefined;
}
