import type { ExpoConfig } from 'expo/config';

// Build-time identifiers of the social SDKs; the defaults are harmless placeholders
// so that every build works without the maker's real accounts.
const facebookAppId = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '000000000000000';
const facebookClientToken = process.env.FACEBOOK_CLIENT_TOKEN ?? 'placeholder-client-token';
const googleIosUrlScheme =
  process.env.GOOGLE_IOS_URL_SCHEME ?? 'com.googleusercontent.apps.placeholder';

/**
 * Refuses a cloud base that would send sign-ins in the clear: outside this machine the cloud is
 * reached over HTTPS only. Plain HTTP is kept for a loopback address, where the simulator runs.
 */
export function checkedApiUrl(value: string | undefined): string | undefined {
  if (value === undefined) return value;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`EXPO_PUBLIC_API_URL is not an address: "${value}".`);
  }
  const host = url.hostname.replace(/^\[|\]$/g, '');
  const loopback = host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
  if (url.protocol === 'https:' || (url.protocol === 'http:' && loopback)) return value;
  throw new Error(
    `EXPO_PUBLIC_API_URL must use https:// (plain http:// is allowed only to a loopback address ` +
      `such as 127.0.0.1, for the simulator); got "${value}".`,
  );
}

checkedApiUrl(process.env.EXPO_PUBLIC_API_URL);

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
    backgroundColor: '#222F40',
  },
  plugins: [
    'expo-secure-store',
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

export default config;
