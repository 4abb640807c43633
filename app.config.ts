import type { ExpoConfig } from 'expo/config';
import {
  type ConfigPlugin,
  withAndroidManifest,
  withEntitlementsPlist,
  withMainActivity,
} from 'expo/config-plugins';

// Alerts are local notifications only: the push entitlement that the notifications plugin adds
// would make every iOS build need a push-enabled provisioning profile for nothing.
const withoutPushEntitlement: ConfigPlugin = (config) =>
  withEntitlementsPlist(config, (mod) => {
    delete mod.modResults['aps-environment'];
    return mod;
  });

// Build-time identifiers of the social SDKs; the defaults are harmless placeholders
// so that every build works without the maker's real accounts.
const facebookAppId = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '000000000000000';
const facebookClientToken = process.env.FACEBOOK_CLIENT_TOKEN ?? 'placeholder-client-token';
const googleIosUrlScheme =
  process.env.GOOGLE_IOS_URL_SCHEME ?? 'com.googleusercontent.apps.placeholder';

/**
 * Refuses an address of the build's configuration that plain HTTP would make anyone on the way
 * able to read or change: outside this machine the cloud and its pages are reached over HTTPS
 * only. Plain HTTP is kept for a loopback address, where the simulator runs.
 */
export function checkedHttpsUrl(name: string, value: string | undefined): string | undefined {
  if (value === undefined) return value;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: "${value}".`);
  }
  const host = url.hostname.replace(/^\[|\]$/g, '');
  const loopback = host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
  if (url.protocol === 'https:' || (url.protocol === 'http:' && loopback)) return value;
  throw new Error(
    `${name} must use https:// (plain http:// is allowed only to a loopback address ` +
      `such as 127.0.0.1, for the simulator); got "${value}".`,
  );
}

/** The cloud base, which carries every sign-in. */
export const checkedApiUrl = (value: string | undefined) =>
  checkedHttpsUrl('EXPO_PUBLIC_API_URL', value);

checkedApiUrl(process.env.EXPO_PUBLIC_API_URL);
// The pages the app opens for the user: a forged one could ask for the password.
checkedHttpsUrl('EXPO_PUBLIC_FORGOT_PASSWORD_URL', process.env.EXPO_PUBLIC_FORGOT_PASSWORD_URL);
checkedHttpsUrl('EXPO_PUBLIC_SUNSET_BLOG_LINK', process.env.EXPO_PUBLIC_SUNSET_BLOG_LINK);

// Phones stay upright; tablets turn freely. iOS says so per device class in the app's plist;
// Android has no such manifest entry, so the activity is left free and locks itself upright
// at creation when the device is phone-sized.

/** Narrowest side, in dp, from which Android counts a device as a tablet. */
export const TABLET_SMALLEST_WIDTH_DP = 600;

const ALL_ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];

const LOCK_MARK = 'Phones stay upright';
const LOCK = `
    // ${LOCK_MARK}; tablets turn with the device.
    if (resources.configuration.smallestScreenWidthDp < ${TABLET_SMALLEST_WIDTH_DP}) {
      requestedOrientation = android.content.pm.ActivityInfo.SCREEN_ORIENTATION_PORTRAIT
    }`;

/** The main activity's Kotlin source with the phone lock right after `super.onCreate(...)`. */
export function addPhoneOrientationLock(source: string): string {
  if (source.includes(LOCK_MARK)) return source;
  const call = /super\.onCreate\([^)]*\)\n/;
  if (!call.test(source)) throw new Error('MainActivity has no super.onCreate call to follow');
  return source.replace(call, (found) => `${found.trimEnd()}${LOCK}\n`);
}

export const withTabletOrientation: ConfigPlugin = (config) => {
  config.ios = {
    ...config.ios,
    supportsTablet: true,
    infoPlist: {
      ...config.ios?.infoPlist,
      'UISupportedInterfaceOrientations~ipad': ALL_ORIENTATIONS,
    },
  };
  let next = withAndroidManifest(config, (mod) => {
    for (const activity of mod.modResults.manifest.application?.[0]?.activity ?? []) {
      if (activity.$['android:name'] === '.MainActivity') {
        activity.$['android:screenOrientation'] = 'unspecified';
      }
    }
    return mod;
  });
  next = withMainActivity(next, (mod) => {
    mod.modResults.contents = addPhoneOrientationLock(mod.modResults.contents);
    return mod;
  });
  return next;
};

const config: ExpoConfig = {
  name: 'TAVLO Mobile',
  slug: 'tavlo-mobile',
  scheme: 'tavlomobile',
  version: '1.0.0',
  // Phones; tablets turn freely (see withTabletOrientation above).
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#222F40',
  ios: {
    bundleIdentifier: 'com.tavlo.mobile',
    infoPlist: {
      NSLocalNetworkUsageDescription:
        'TAVLO Mobile talks to TAVLO Desktop on your PC over the local network.',
      NSAppTransportSecurity: { NSAllowsLocalNetworking: true },
    },
  },
  android: {
    package: 'com.tavlo.mobile',
    // The plain key-value storage holds the account's e-mail and id and the linked computer's
    // name and address: none of it goes into the platform's cloud backups.
    allowBackup: false,
    // The template and libraries ask for these; the app draws no overlay and keeps no files.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'TAVLO Mobile',
    shortName: 'TAVLO',
    backgroundColor: '#222F40',
    themeColor: '#222F40',
  },
  plugins: [
    'expo-secure-store',
    // The load history's CSV export is offered through the share sheet.
    'expo-sharing',
    // Local notifications for alerts; no push service, so no remote-notification capability.
    ['expo-notifications', { enableBackgroundRemoteNotifications: false }],
    // The alert checks while the app is closed: iOS background processing and its task
    // identifier, Android's work scheduler.
    'expo-background-task',
    [
      'expo-build-properties',
      {
        // TAVLO Desktop answers plain HTTP on the local network. The platform's network rules
        // name hosts and domains only, never address ranges, so cleartext is allowed to the
        // whole app; which addresses a PC may have is the app's own rule (src/net/lanAddress.ts).
        android: { usesCleartextTraffic: true },
      },
    ],
    ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }],
    [
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: facebookClientToken,
        displayName: 'TAVLO Mobile',
        scheme: `fb${facebookAppId}`,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: true,
      },
    ],
  ],
};

// The push entitlement's remover is applied before the listed plugins, so its mod runs after
// theirs (the last applied runs first).
export default withoutPushEntitlement(withTabletOrientation(config));
