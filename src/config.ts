import Constants from 'expo-constants';

// Build settings, fixed at build time. EXPO_PUBLIC_ variables are inlined by the
// bundler; app.config.ts also hands them over as extras.
type Extra = {
  apiBaseUrl?: string;
  webBaseUrl?: string;
  androidPushReady?: boolean | string;
  crashReportingDsn?: string;
};

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

function pick(envValue: string | undefined, extraValue: unknown, fallback: string): string {
  if (envValue !== undefined && envValue !== '') return envValue;
  if (typeof extraValue === 'string' && extraValue !== '') return extraValue;
  return fallback;
}

const pushReady = pick(process.env.EXPO_PUBLIC_ANDROID_PUSH_READY, String(extra.androidPushReady ?? ''), 'false');

export const config = {
  /** "https:" address ending in "/api", no trailing "/". */
  apiBaseUrl: pick(process.env.EXPO_PUBLIC_API_BASE_URL, extra.apiBaseUrl, 'https://127.0.0.1:8443/api'),
  webBaseUrl: pick(process.env.EXPO_PUBLIC_WEB_BASE_URL, extra.webBaseUrl, 'https://app.orvana.se').replace(/\/+$/, ''),
  androidPushReady: pushReady === 'true' || pushReady === '1',
  crashReportingDsn: pick(process.env.EXPO_PUBLIC_CRASH_REPORTING_DSN, extra.crashReportingDsn, ''),
} as const;

export const API_BASE_URL_ERROR =
  'The API base-URL setting (EXPO_PUBLIC_API_BASE_URL) must use https:// in production builds';

/** Throws when the API base URL breaks the rule; called when the client module loads. */
export function assertApiBaseUrl(url: string): string {
  if (!url.startsWith('https:')) throw new Error(API_BASE_URL_ERROR);
  if (url.endsWith('/') || !url.endsWith('/api')) {
    throw new Error('The API base-URL setting (EXPO_PUBLIC_API_BASE_URL) must end with "/api" and no trailing "/"');
  }
  return url;
}
