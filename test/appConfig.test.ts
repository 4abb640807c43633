/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { checkedApiUrl } from '../app.config';

/** Reads the app config as every build does, with `apiUrl` as the cloud base. */
function readConfig(apiUrl: string, more: Record<string, string> = {}) {
  // Runs the Expo command line in a process of its own, from the folder above this one. A failing
  // run does not throw: the caller reads `status` and `stderr`. Later entries of `env` win, so
  // `more` can override everything before it.
  return spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: path.resolve(__dirname, '..'),
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_URL: apiUrl, ...more },
  });
}

describe('the cloud base of a build', () => {
  it.each([
    'https://cloud.example.com/v1',
    'https://10.0.0.5/v1',
    'http://127.0.0.1:4010/v1',
    'http://127.1.2.3/v1',
    'http://localhost:4010/v1',
    'http://[::1]:4010/v1',
  ])('accepts %s', (url) => {
    // The address comes back unchanged. HTTPS is accepted for any of these hosts, plain HTTP only
    // for localhost, 127.x.x.x and [::1].
    expect(checkedApiUrl(url)).toBe(url);
  });

  it.each([
    'http://cloud.example.com/v1',
    'http://10.0.0.5:4010/v1',
    'http://127.0.0.1.example.com/v1',
    'ftp://cloud.example.com/v1',
    'cloud.example.com/v1',
    '',
  ])('refuses %j', (url) => {
    // `127.0.0.1.example.com` starts like a loopback address but names another host, so comparing
    // the beginning of the text would not be enough.
    expect(() => checkedApiUrl(url)).toThrow(/EXPO_PUBLIC_API_URL/);
  });

  it('keeps the simulator default when nothing is set', () => {
    // Unset and empty differ: `undefined` passes through, while the empty string is refused above.
    expect(checkedApiUrl(undefined)).toBeUndefined();
  });

  it('stops a build with plain HTTP to another host, saying why', () => {
    const refused = readConfig('http://cloud.example.com/v1');
    expect(refused.status).not.toBe(0);
    expect(refused.stderr).toContain(
      'EXPO_PUBLIC_API_URL must use https:// (plain http:// is allowed only to a loopback address',
    );
    const simulator = readConfig('http://127.0.0.1:4010/v1');
    expect(simulator.status).toBe(0);
    // The whole output is parsed, so the command must print nothing but the JSON.
    expect(JSON.parse(simulator.stdout)).toHaveProperty('slug', 'tavlo-mobile');
  });
});

describe('the pages a build opens for the user', () => {
  it.each(['EXPO_PUBLIC_FORGOT_PASSWORD_URL', 'EXPO_PUBLIC_SUNSET_BLOG_LINK'])(
    'stop a build when %s is plain HTTP to another host; a loopback one builds',
    (name) => {
      // The cloud base is valid here, which leaves the page's address as the reason for the
      // refusal.
      const refused = readConfig('https://cloud.example.com/v1', {
        [name]: 'http://cloud.example.com/page',
      });
      expect(refused.status).not.toBe(0);
      expect(refused.stderr).toContain(`${name} must use https://`);
      const simulator = readConfig('http://127.0.0.1:4010/v1', {
        [name]: 'http://127.0.0.1:4010/page',
      });
      expect(simulator.status).toBe(0);
    },
  );
});
