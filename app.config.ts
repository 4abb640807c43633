import { type ConfigPlugin, withEntitlementsPlist } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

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

const config: ExpoConfig = {
  name: 'TAVLO Mobile',
  slug: 'tavlo-mobile',
  scheme: 'tavlomobile',
  version: '1.0.0',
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
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'TAVLO Mobile',
    backgroundColor: '#222F40',
  },
  plugins: [
    'expo-secure-store',
    // Local notifications for alerts; no push service, so no remote-notification capability.
    ['expo-notifications', { enableBackgroundRemoteNotifications: false }],
    [
      'expo-build-properties',
      {
        // TAVLO Desktop answers plain HTTP on the local network.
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

// Applied before the listed plugins, so its mod runs after theirs (the last applied runs first).
export default withoutPushEntitlement(config);
