// Loaded first by the bundle entry: the analytics beacon and the handler for
// uncaught errors. Keep this module free of screens and of the API client.
import { channel, isEmbeddedLaunch, runtimeVersion, updateId } from 'expo-updates';
import { config } from '@/config';
import { randomUUID } from './uuid';

export { scrub, beforeSend, beforeSendTransaction, beforeBreadcrumb, redactUrls, SCRUBBED_KEYS } from './scrub';

export type AnalyticsEventType = 'app_boot_ok' | 'app_js_fatal';

export interface AnalyticsEvent {
  event_type: AnalyticsEventType;
  page_url: 'app://native';
  metadata: Record<string, unknown>;
}

export interface BeaconBody {
  session_id: string;
  language: 'sv';
  events: [AnalyticsEvent];
}

export const COLLECT_PATH = '/v1/analytics/collect/';
export const FATAL_HANDOVER_MS = 900;
const MAX_MESSAGE = 1000;
const MAX_STACK = 6000;

/** Made once per app process. */
export const sessionId = randomUUID();

let fatalReported = false;
let installed = false;

export function updateFacts(): Record<string, unknown> {
  try {
    return {
      update_id: updateId ?? null,
      is_embedded_launch: isEmbeddedLaunch,
      runtime_version: runtimeVersion ?? null,
      channel: channel ?? null,
    };
  } catch {
    return { update_info_error: true };
  }
}

export function beaconBody(eventType: AnalyticsEventType, fields: Record<string, unknown> = {}): BeaconBody {
  return {
    session_id: sessionId,
    language: 'sv',
    events: [{ event_type: eventType, page_url: 'app://native', metadata: { ...updateFacts(), ...fields } }],
  };
}

/** Fire and forget: never awaited, never retried, failures are dropped. */
function send(eventType: AnalyticsEventType, fields?: Record<string, unknown>): void {
  try {
    const base = config.apiBaseUrl;
    // Only ever to the https API; a broken setting fails the client's own check.
    if (!base.startsWith('https:')) return;
    const body = JSON.stringify(beaconBody(eventType, fields));
    const pending = fetch(`${base}${COLLECT_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    if (pending && typeof pending.catch === 'function') pending.catch(() => {});
  } catch {
    // A beacon that cannot be sent is lost.
  }
}

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** The fields of an "app_js_fatal" event for a thrown value. */
export function fatalFields(error: unknown, isFatal: boolean): Record<string, unknown> {
  const record = error !== null && typeof error === 'object' ? (error as Record<string, unknown>) : undefined;
  const message =
    record && record.message !== undefined && record.message !== null ? text(record.message) : text(error);
  const stack = record && typeof record.stack === 'string' ? record.stack : '';
  return {
    is_fatal: isFatal,
    name: record ? text(record.name) : '',
    message: message.slice(0, MAX_MESSAGE),
    stack: stack.slice(0, MAX_STACK),
  };
}

/** Sends "app_boot_ok" with the update facts. */
export function reportBootOk(): void {
  send('app_boot_ok');
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}

/**
 * Reports uncaught errors as "app_js_fatal": every one up to and including the
 * first fatal one. The previous handler always runs, after a fatal error only
 * once the beacon has had time to leave.
 */
export function installCrashBeacon(): void {
  if (installed) return;
  try {
    const utils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
    if (!utils || typeof utils.setGlobalHandler !== 'function' || typeof utils.getGlobalHandler !== 'function') return;
    const previous = utils.getGlobalHandler();
    utils.setGlobalHandler((error, isFatal) => {
      const fatal = isFatal === true;
      try {
        if (!fatalReported) {
          if (fatal) fatalReported = true;
          send('app_js_fatal', fatalFields(error, fatal));
        }
      } catch {
        // The previous handler runs whatever happened here.
      }
      if (typeof previous !== 'function') return;
      if (fatal) setTimeout(() => previous(error, isFatal), FATAL_HANDOVER_MS);
      else previous(error, isFatal);
    });
    installed = true;
  } catch {
    // Nothing to report with.
  }
}

installCrashBeacon();
