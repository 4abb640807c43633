/*
 * Tests which texts isLanAddress accepts as a PC's address and which host lanHost and desktopUrl
 * build from them. The first group runs on the module as loaded for this test run. The second
 * reloads it per case with a different platform flag and cloud URL, because the loopback decision
 * is made once, at load.
 */
import { desktopUrl } from './desktopApi';
import { isLanAddress, lanHost } from './lanAddress';

describe('local-network addresses', () => {
  it.each([
    '10.0.0.5',
    '10.255.255.255',
    '172.16.0.1',
    '172.31.255.254',
    '192.168.1.20',
    '169.254.10.1',
    '100.64.0.1',
    '100.127.255.254',
    '127.0.0.1',
    '127.0.0.3',
    '[fc00::1]',
    '[fd12:3456:789a::1]',
    '[fe80::1]',
    '[febf::1]',
    '[::1]',
  ])('takes %s', (address) => {
    expect(isLanAddress(address)).toBe(true);
  });

  it.each([
    // pointing elsewhere while looking local
    '192.168.1.20@evil.example',
    'evil.example/#',
    '192.168.1.20.nip.io',
    '192.168.1.20:80',
    '192.168.1.20/x',
    ' 192.168.1.20',
    '192.168.1.20 ',
    // forms the URL parser reads as another address
    '010.0.0.1',
    '0x7f.0.0.1',
    '127.1',
    '3232235796',
    // public or reserved ranges next to the local ones
    '8.8.8.8',
    '172.15.255.255',
    '172.32.0.0',
    '100.63.255.255',
    '100.128.0.0',
    '192.169.0.1',
    '169.255.0.1',
    '0.0.0.0',
    '255.255.255.255',
    '256.1.1.1',
    '203.0.113.1',
    // IPv6 outside fc00::/7 and fe80::/10, unbracketed, or with a zone
    '[2001:db8::1]',
    '[fec0::1]',
    '[::ffff:10.0.0.1]',
    '[::]',
    'fc00::1',
    '[fe80::1%25en0]',
    '[fc00::1]:80',
    'localhost',
    '',
  ])('refuses %p', (address) => {
    expect(isLanAddress(address)).toBe(false);
  });

  it.each([null, undefined, 42, ['10.0.0.5'], { host: '10.0.0.5' }])('refuses %p', (value) => {
    expect(isLanAddress(value)).toBe(false);
  });

  it('gives the host as the URL parser writes it, and builds desktop URLs on it alone', () => {
    // Lower-cased and with its zero groups folded; the first group fd00 masked with fe00 gives
    // fc00, so it is unique local.
    expect(lanHost('[FD00:0:0::1]')).toBe('[fd00::1]');
    expect(desktopUrl('[FD00:0:0::1]', '/computers')).toBe('http://[fd00::1]:38517/v1/computers');
    expect(desktopUrl('192.168.1.20', '/users/auth/morvane')).toBe(
      'http://192.168.1.20:38517/v1/users/auth/morvane',
    );
    expect(() => desktopUrl('192.168.1.20@evil.example', '/computers')).toThrow(
      'Not a local network address',
    );
  });
});

describe('loopback addresses', () => {
  /** `isLanAddress` of a build of that kind whose cloud is at `apiUrl`. */
  function buildTakes(inBrowser: boolean, apiUrl: string) {
    let takes: (address: string) => boolean = () => false;
    // A fresh module registry makes lanAddress run again and work out LOOPBACK_PCS from the mocks
    // below; doMock, unlike mock, is not hoisted, so it can use the parameters.
    jest.isolateModules(() => {
      jest.doMock('../platform/inBrowser', () => ({ IN_BROWSER: inBrowser }));
      jest.doMock('../config', () => ({ ...jest.requireActual('../config'), API_URL: apiUrl }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      takes = (require('./lanAddress') as typeof import('./lanAddress')).isLanAddress;
    });
    // The function already taken keeps the values it was loaded with, so the mocks can go before
    // it is called.
    jest.dontMock('../platform/inBrowser');
    jest.dontMock('../config');
    return takes;
  }

  it.each([
    // build, cloud, whether 127.0.0.1 and [::1] are a PC's
    ['phone', 'https://cloud.example/v1', false],
    ['phone', 'http://127.0.0.1:4010/v1', true],
    ['phone', 'http://localhost:4010/v1', true],
    ['browser', 'https://cloud.example/v1', true],
  ] as const)('a %s build with its cloud at %s takes loopback PCs: %p', (build, apiUrl, taken) => {
    const takes = buildTakes(build === 'browser', apiUrl);
    expect([takes('127.0.0.1'), takes('127.0.0.3'), takes('[::1]')]).toEqual([taken, taken, taken]);
    // The local network stays open to every build.
    expect(takes('192.168.1.20')).toBe(true);
  });
});
