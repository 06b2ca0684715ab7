import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings travel to the app as extras; src/config.ts checks them.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  extra: {
    ...config.extra,
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL ?? 'https://127.0.0.1:8443/api',
    webBaseUrl: process.env.EXPO_PUBLIC_WEB_BASE_URL ?? 'https://app.orvana.se',
    androidPushReady: process.env.EXPO_PUBLIC_ANDROID_PUSH_READY === 'true',
    crashReportingDsn: process.env.EXPO_PUBLIC_CRASH_REPORTING_DSN ?? '',
  },
});
