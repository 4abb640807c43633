/** Every key the app keeps on the device. The four credential keys live in the secure store. */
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
  /** The reader's own choice of the high-contrast palette: "true" or "false". */
  highContrast: 'high_contrast',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

export const SECURE_KEYS: ReadonlySet<StorageKey> = new Set<StorageKey>([
  STORAGE_KEYS.idToken,
  STORAGE_KEYS.idSecondToken,
  STORAGE_KEYS.password,
  STORAGE_KEYS.code,
]);
