/*
 * Checks that on iOS the Play services check resolves to true by itself, even where the SDK's own
 * check would reject.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { google } from './google';

describe('the Google port on iOS', () => {
  it('passes the Play services check without asking the SDK', async () => {
    const check = jest.fn().mockRejectedValue(new Error('not on iOS'));
    Object.assign(GoogleSignin, { hasPlayServices: check });

    await expect(google.hasPlayServices()).resolves.toBe(true);
    expect(check).not.toHaveBeenCalled();
  });
});
