/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The desktop service answers plain HTTP on the local network; both phone builds must allow it.
// This reads the native configuration as the config plugins resolve it, not app.config.ts itself.
function introspectedConfig(): {
  plugins?: unknown[];
  ios?: { infoPlist?: Record<string, unknown>; entitlements?: Record<string, unknown> };
  _internal?: { modResults?: { android?: { manifest?: AndroidManifest } } };
} {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: path.resolve(__dirname, '..'),
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  return JSON.parse(out);
}

interface AndroidManifest {
  manifest?: {
    application?: { $?: Record<string, string>; activity?: { $: Record<string, string> }[] }[];
  };
}

describe('native configuration', () => {
  const config = introspectedConfig();

  it('lets the Android build send cleartext HTTP', () => {
    const application = config._internal?.modResults?.android?.manifest?.manifest?.application?.[0];
    expect(application?.$?.['android:usesCleartextTraffic']).toBe('true');
  });

  it('lets the iOS build reach the local network, saying why', () => {
    const plist = config.ios?.infoPlist ?? {};
    expect(plist.NSAppTransportSecurity).toMatchObject({ NSAllowsLocalNetworking: true });
    expect(plist.NSLocalNetworkUsageDescription).toEqual(expect.stringMatching(/\S/));
  });

  it('shows local notifications without asking either store for push', () => {
    const plugins = (config.plugins ?? []).map((plugin) =>
      Array.isArray(plugin) ? plugin[0] : plugin,
    );
    expect(plugins).toContain('expo-notifications');
    expect(config.ios?.entitlements ?? {}).not.toHaveProperty('aps-environment');
  });

  it('keeps iPhones upright and lets iPads turn every way', () => {
    const plist = config.ios?.infoPlist ?? {};
    expect(plist.UISupportedInterfaceOrientations).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
    expect(plist['UISupportedInterfaceOrientations~ipad']).toHaveLength(4);
    expect(plist.UIRequiresFullScreen).not.toBe(true);
  });

  it('leaves the Android activity free to turn, keeping it through a turn', () => {
    const application = config._internal?.modResults?.android?.manifest?.manifest?.application?.[0];
    const main = application?.activity?.find((a) => a.$['android:name'] === '.MainActivity');
    expect(main?.$['android:screenOrientation']).toBe('unspecified');
    // a turn resizes the running app instead of recreating it, so the layout follows it live
    expect(main?.$['android:configChanges']).toEqual(expect.stringContaining('orientation'));
  });
});
