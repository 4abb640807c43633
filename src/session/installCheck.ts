import { STORAGE_KEYS as K } from './schema';
import type { SessionStorage } from './sessionStorage';

/**
 * Run at start, before the stored session is read. The secure store can outlive the app: iOS
 * keeps keychain entries after an uninstall. The install marker, in the plain store that an
 * uninstall does remove, tells an earlier install's leftovers from this install's own. When it
 * is missing:
 * - without a session in the plain store (a new install, or one after an uninstall), every
 *   secure entry is removed, so nothing of an earlier install is restored, and a `social_id`
 *   an older version kept in the clear is removed too;
 * - with one (this install, updated from a version without the marker), the session stays, and
 *   a `social_id` kept in the clear moves into the secure store;
 * then the unused Google code goes and the marker is written. Later starts find the marker and do nothing here.
 */
export async function prepareStoredSession(storage: SessionStorage): Promise<void> {
  if ((await storage.read(K.installMarker)) !== undefined) return;
  const sessionInPlainStore = (await storage.read(K.loginType)) !== undefined;
  if (sessionInPlainStore) {
    await storage.adoptPlainEntry(K.socialId);
  } else {
    // Nothing to sign in with: a credential is not kept for a session that is not there.
    await storage.clearSecure();
    await storage.dropPlainEntry(K.socialId);
  }
  await storage.remove(K.code);
  await storage.write(K.installMarker, '1');
}
