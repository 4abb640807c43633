/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The desktop service answers plain HTTP on the local network; both phone builds must allow it.
// This reads the native configuration as the config plugins resolve it, not app.config.ts itself.
function introspectedConfig(): {
  plugins?: unknown[];
  ios?: {
    supportsTablet?: boolean;
    infoPlist?: Record<string, unknown>;
    entitlements?: Record<string, unknown>;
  };
  _internal?: {
    modResults?: { android?: { manifest?: AndroidManifest; strings?: AndroidResources } };
  };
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
    'uses-permission'?: { $: Record<string, string> }[];
  };
}

interface AndroidResources {
  resources?: { string?: { $: { name: string }; _: string }[] };
}

/** What the Android build may ask for: the network, and what notifications use. */
const NEEDED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
  'android.permission.POST_NOTIFICATIONS',
];

/** Asked for by the template or by libraries, used by nothing in the app. */
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

describe('native configuration', () => {
  const config = introspectedConfig();

  it('lets the Android build send cleartext HTTP', () => {
    const application = config._internal?.modResults?.android?.manifest?.manifest?.application?.[0];
    expect(application?.$?.['android:usesCleartextTraffic']).toBe('true');
  });

  it("keeps the Android build's storage out of the platform's backups", () => {
    const application = config._internal?.modResults?.android?.manifest?.manifest?.application?.[0];
    expect(application?.$?.['android:allowBackup']).toBe('false');
  });

  it('lets the iOS build reach the local network, saying why', () => {
    const plist = config.ios?.infoPlist ?? {};
    expect(plist.NSAppTransportSecurity).toMatchObject({ NSAllowsLocalNetworking: true });
    expect(plist.NSLocalNetworkUsageDescription).toEqual(expect.stringMatching(/\S/));
  });

  it('asks for no Android permission the app does not use, and strips the blocked ones', () => {
    const entries = config._internal?.modResults?.android?.manifest?.manifest?.['uses-permission'];
    const asked = (entries ?? []).filter((entry) => entry.$['tools:node'] !== 'remove');
    const removed = (entries ?? []).filter((entry) => entry.$['tools:node'] === 'remove');
    expect(asked.map((entry) => entry.$['android:name'])).toContain('android.permission.INTERNET');
    expect(
      asked.map((entry) => entry.$['android:name']).filter((p) => !NEEDED_PERMISSIONS.includes(p)),
    ).toEqual([]);
    // Removed in the merged manifest too, where a library's own manifest would add them back.
    expect(removed.map((entry) => entry.$['android:name']).sort()).toEqual(
      [...BLOCKED_PERMISSIONS].sort(),
    );
  });

  it('gives Android the dark interface style, which takes the system UI module', () => {
    const strings = config._internal?.modResults?.android?.strings?.resources?.string ?? [];
    const style = strings.find((entry) => entry.$.name === 'expo_system_ui_user_interface_style');
    expect(style?._).toBe('dark');
  });

  it('shows local notifications without asking either store for push', () => {
    const plugins = (config.plugins ?? []).map((plugin) =>
      Array.isArray(plugin) ? plugin[0] : plugin,
    );
    expect(plugins).toContain('expo-notifications');
    expect(config.ios?.entitlements ?? {}).not.toHaveProperty('aps-environment');
  });

  it('lets the alert checks run while the app is closed, on both platforms', () => {
    const plugins = (config.plugins ?? []).map((plugin) =>
      Array.isArray(plugin) ? plugin[0] : plugin,
    );
    // Android schedules it through the library's own work manager entries.
    expect(plugins).toContain('expo-background-task');
    const plist = config.ios?.infoPlist ?? {};
    expect(plist.UIBackgroundModes).toEqual(expect.arrayContaining(['processing']));
    expect(plist.BGTaskSchedulerPermittedIdentifiers).toEqual(
      expect.arrayContaining(['com.expo.modules.backgroundtask.processing']),
    );
  });

  it('keeps iPhones upright and lets iPads turn every way', () => {
    // The build runs on iPads as an iPad app only when tablets are supported.
    expect(config.ios?.supportsTablet).toBe(true);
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
