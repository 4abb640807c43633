// Build-time configuration. Every value can be set with an EXPO_PUBLIC_* variable when the
// app is built; the defaults point at the peer simulator on this machine.
// Expo inlines `process.env.EXPO_PUBLIC_*` only when written out in full, so each is spelled out.

/** Base of every cloud path; its path ends with /v1. */
export const API_URL: string = process.env.EXPO_PUBLIC_API_URL ?? 'http://127.0.0.1:4010/v1';

/** Application identifier the Facebook SDK is set up with (15 digits). */
export const FACEBOOK_APP_ID: string = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '000000000000000';

/** OAuth client identifiers of Google sign-in; ANDROID is the web client identifier. */
export const GOOGLE_CLIENT_ID = {
  ANDROID:
    process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? 'tavlo-placeholder.apps.googleusercontent.com',
  IOS: '',
};

/** The article about the app's retirement, opened by the strip and the retired screen. */
export const SUNSET_BLOG_LINK: string =
  process.env.EXPO_PUBLIC_SUNSET_BLOG_LINK ?? 'http://127.0.0.1:4010/blog/tavlo-mobile-retirement';

/** The cloud's page for a forgotten password. */
export const FORGOT_PASSWORD_URL: string =
  process.env.EXPO_PUBLIC_FORGOT_PASSWORD_URL ?? 'http://127.0.0.1:4010/user/forgot-password';

/** E-mail held by the store before the real one is known; the computers screen then reads storage. */
export const PLACEHOLDER_EMAIL: string =
  process.env.EXPO_PUBLIC_PLACEHOLDER_EMAIL ?? 'placeholder@tavlo.app';

/** Port of the desktop service on every PC. */
export const DESKTOP_PORT = 38517;

/** Ceiling for requests that have no timeout of their own, so none waits for ever. */
export const DEFAULT_REQUEST_CEILING_MS = 20000;

/** Timeout of a PC's readings, documents and writes; its sign-in waits up to the ceiling above. */
export const DESKTOP_TIMEOUT_MS = 5000;
