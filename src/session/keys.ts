/** Every key the app keeps on the device. The credential keys live in the secure store. */
export const STORAGE_KEYS = {
  idToken: 'id_token',
  idSecondToken: 'id_second_token',
  userId: 'user_id',
  email: 'email',
  password: 'password',
  code: 'code',
  socialId: 'social_id',
  loginType: 'login_type',
  computerIp: 'computer_ip',
  computerHostname: 'computer_hostname',
  /** the lighting editor's quick colours: the device's own, kept over a logout */
  quickColours: 'quick_colours',
  /** Set on the first start of this install; see `prepareStoredSession`. */
  installMarker: 'install_marker',
  /** The device's alert limits (JSON); no logout removes them. */
  alertLimits: 'alert_limits',
  /** The reader's own choice of the high-contrast palette: "true" or "false". */
  highContrast: 'high_contrast',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/**
 * `social_id` signs in to the cloud on its own with the account's e-mail, so it is a credential.
 * `code` is no longer written; it stays here so that one left by an earlier version is removed
 * from the secure store.
 */
export const SECURE_KEYS: ReadonlySet<StorageKey> = new Set<StorageKey>([
  STORAGE_KEYS.idToken,
  STORAGE_KEYS.idSecondToken,
  STORAGE_KEYS.password,
  STORAGE_KEYS.code,
  STORAGE_KEYS.socialId,
]);

/**
 * Everything an account leaves on the device, whatever its sign-in kind: a logout removes all of
 * it. The device's own settings and the install marker are not the account's and stay.
 */
export const ACCOUNT_KEYS: readonly StorageKey[] = [
  STORAGE_KEYS.idToken,
  STORAGE_KEYS.idSecondToken,
  STORAGE_KEYS.userId,
  STORAGE_KEYS.email,
  STORAGE_KEYS.password,
  STORAGE_KEYS.code,
  STORAGE_KEYS.socialId,
  STORAGE_KEYS.loginType,
  STORAGE_KEYS.computerIp,
  STORAGE_KEYS.computerHostname,
];
