/*
 * Checks that the port asks for Play services with the update dialog on, and passes on both
 * success and failure.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { google } from './google';

describe('the Google port on Android', () => {
  it('asks the SDK for Play services, offering an update, and passes its answer on', async () => {
    // The first call resolves and the second rejects, matching the order of the expectations
    // below.
    const check = jest.fn().mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('missing'));
    Object.assign(GoogleSignin, { hasPlayServices: check });

    await expect(google.hasPlayServices()).resolves.toBe(true);
    await expect(google.hasPlayServices()).rejects.toThrow('missing');
    expect(check.mock.calls).toEqual([
      [{ showPlayServicesUpdateDialog: true }],
      [{ showPlayServicesUpdateDialog: true }],
    ]);
  });
});
