// Copies crash reports with sensitive values replaced before they leave the device.

export const SCRUBBED = '[scrubbed]';
export const MAX_DEPTH = 10;

/** Property names (lower case) whose values never leave the device. */
export const SCRUBBED_KEYS: ReadonlySet<string> = new Set([
  'authorization',
  'cookie',
  'password',
  'token',
  'access',
  'refresh',
  'access_token',
  'refresh_token',
  'secret',
  'api_key',
  'auth_token',
  'email',
  'magic_link_token',
  'invitation_token',
  'device_token',
  // the push service's token, as the app and expo-notifications name it
  'push_token',
  'expo_push_token',
  // password change form and sign-in code
  'new_password1',
  'new_password2',
  'code',
]);

// The sign-in link token travels as a path segment of the verify call.
const LINK_SEGMENT = /(\/magic-link\/verify\/)[^/?#\s"'<>]+/gi;
// Query values of sensitive parameters: "?token=…", "&code=…", "&email=…".
const QUERY_VALUE = /([?&])([^=&#\s"'<>?]+)=([^&#\s"'<>]*)/g;
const QUERY_NAMES = new Set(['token', 'code', 'email', ...SCRUBBED_KEYS]);

function decodeName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' ')).toLowerCase();
  } catch {
    return name.toLowerCase();
  }
}

/** Redacts sign-in link tokens and sensitive query values inside a text. */
export function redactUrls(text: string): string {
  if (!text.includes('/') && !text.includes('=')) return text;
  return text
    .replace(LINK_SEGMENT, `$1${SCRUBBED}`)
    .replace(QUERY_VALUE, (whole, sep: string, name: string, value: string) =>
      value !== '' && QUERY_NAMES.has(decodeName(name)) ? `${sep}${name}=${SCRUBBED}` : whole,
    );
}

/**
 * A scrubbed copy of a value: sensitive keys (any case) get "[scrubbed]", texts
 * have their URL secrets redacted, objects deeper than MAX_DEPTH levels and
 * objects met before in this run (shared or cyclic) become "[scrubbed]".
 */
export function scrub(value: unknown, depth = 0, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return redactUrls(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > MAX_DEPTH) return SCRUBBED;
  if (seen.has(value)) return SCRUBBED;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => scrub(item, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const field = (value as Record<string, unknown>)[key];
    // defineProperty, so that a "__proto__" key stays a plain key.
    Object.defineProperty(out, key, {
      value: SCRUBBED_KEYS.has(key.toLowerCase()) ? SCRUBBED : scrub(field, depth + 1, seen),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

/** Crash-reporter hook for error events: the event goes out scrubbed, never dropped. */
export function beforeSend<T>(event: T, _hint?: unknown): T {
  return scrub(event) as T;
}

/** The same for performance transactions. */
export function beforeSendTransaction<T>(event: T, _hint?: unknown): T {
  return scrub(event) as T;
}

/** The same for breadcrumbs (navigation, console and request trails). */
export function beforeBreadcrumb<T>(breadcrumb: T, _hint?: unknown): T {
  return scrub(breadcrumb) as T;
}
