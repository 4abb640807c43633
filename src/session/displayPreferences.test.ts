/*
 * Drives the preferences over an in-memory plain store through one choice that is kept and one
 * that is refused. The first leaves `true` stored; the second fails to write, so the value returns
 * to the stored one and the callback counts the failure.
 */
import { until } from '../../test/helpers/monitoringSession';
import { createLog } from '../platform/log';
import { createMemoryBackend } from '../platform/storageTypes';
import { DisplayPreferences } from './displayPreferences';
import { createSessionStorage } from './sessionStorage';

describe('the display preferences', () => {
  it('keep the high-contrast choice, and say when the device did not', async () => {
    const plain = createMemoryBackend();
    const storage = createSessionStorage(plain, createMemoryBackend());
    let said = 0;
    const preferences = new DisplayPreferences(
      storage,
      createLog(() => undefined),
      () => (said += 1),
    );
    preferences.setHighContrast(true);
    await storage.settled();
    expect(plain.snapshot()).toEqual({ high_contrast: 'true' });

    plain.setItem = () => Promise.reject(new Error('exceeded the quota'));
    preferences.setHighContrast(false);
    // Must run before anything is awaited: the choice shows at once, and the rejected write puts
    // `true` back later.
    expect(preferences.isHighContrast()).toBe(false);
    await until(() => said > 0, 'the failure said');
    // The switch shows what the device keeps.
    expect(preferences.isHighContrast()).toBe(true);
    expect(said).toBe(1);
  });
});
