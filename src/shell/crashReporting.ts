// Named imports let the bundler drop the rest of the crash reporter's exports.
import { init, wrap } from '@sentry/react-native';
import { config } from '@/config';
import { beforeBreadcrumb, beforeSend, beforeSendTransaction } from '@/session/telemetry';

/** Crash-reporter settings; every event, transaction and breadcrumb is scrubbed first. */
export function crashReportingOptions(dsn: string) {
  return {
    // Without an endpoint the client has nowhere to send and stays silent.
    dsn: dsn === '' ? undefined : dsn,
    enabled: true,
    tracesSampleRate: 0.2,
    sendDefaultPii: false,
    environment: 'production',
    beforeSend,
    beforeSendTransaction,
    beforeBreadcrumb,
  };
}

export function setupCrashReporting(): void {
  try {
    init(crashReportingOptions(config.crashReportingDsn));
  } catch (error) {
    console.warn('crash reporting set-up failed', error);
  }
}

export const wrapRoot = wrap;
