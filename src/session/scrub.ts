// Copies crash reports with sensitive values replaced before they leave the device.

export const SCRUBBED = '[scrubbed]';
export const MAX_DEPTH = 10;

/** Property names (lower snake case, see `normaliseKey`) whose values never leave the device. */
export const SCRUBBED_KEYS: ReadonlySet<string> = new Set([
  'authorization',
  'proxy_authorization',
  'cookie',
  'cookies',
  'set_cookie',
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

/**
 * A key name in one spelling, whatever its case or separators:
 * "accessToken", "Access-Token" and "x-access-token" all give "access_token".
 */
export function normaliseKey(key: string): string {
  const snake = key
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1_$2')
    .toLowerCase()
    .replace(/[-\s]+/g, '_');
  // "X-" marks a custom header: "x-access-token" is an access token.
  return snake.startsWith('x_') ? snake.slice(2) : snake;
}

export function isScrubbedKey(key: string): boolean {
  return SCRUBBED_KEYS.has(normaliseKey(key));
}

// The sign-in link token travels as a path segment of the verify call.
const LINK_SEGMENT = /(\/magic-link\/verify\/)[^/?#\s"'<>]+/gi;
// Query values of sensitive parameters: "?token=…", "&code=…", "&email=…", also
// a query string that starts without its "?" ("token=…&page=2").
const QUERY_VALUE = /(^|[?&])([^=&#\s"'<>?]+)=([^&#\s"'<>]*)/g;
const QUERY_NAMES = new Set(['token', 'code', 'email']);
// A bearer token written into a text ("Authorization: Bearer eyJ…").
const BEARER = /\b(bearer)(\s+)[A-Za-z0-9\-._~+/]+=*/gi;
// JSON texts longer than this are left as texts (only their URL secrets are redacted).
const MAX_JSON_TEXT = 100000;

function decodeName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' ')).toLowerCase();
  } catch {
    return name.toLowerCase();
  }
}

function sensitiveQueryName(name: string): boolean {
  const decoded = decodeName(name);
  return QUERY_NAMES.has(decoded) || isScrubbedKey(decoded);
}

/** Redacts sign-in link tokens and sensitive query values inside a text. */
export function redactUrls(text: string): string {
  if (!text.includes('/') && !text.includes('=')) return text;
  return text
    .replace(LINK_SEGMENT, `$1${SCRUBBED}`)
    .replace(QUERY_VALUE, (whole, sep: string, name: string, value: string) =>
      value !== '' && sensitiveQueryName(name) ? `${sep}${name}=${SCRUBBED}` : whole,
    );
}

/** Redacts URL secrets and bearer tokens inside a text. */
export function redactText(text: string): string {
  return redactUrls(text.replace(BEARER, `$1$2${SCRUBBED}`));
}

// A body kept as JSON text ("{\"password\": …}") is scrubbed as the value it holds.
function scrubText(text: string, depth: number, seen: WeakSet<object>): string {
  const trimmed = text.trim();
  if (trimmed.length <= MAX_JSON_TEXT && (trimmed.startsWith('{') || trimmed.startsWith('['))) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(trimmed);
    } catch {
      parsed = undefined;
    }
    if (parsed !== null && typeof parsed === 'object') return JSON.stringify(scrub(parsed, depth + 1, seen));
  }
  return redactText(text);
}

// Header lists given as arrays of [name, value] pairs.
function isPairList(list: unknown[]): list is [unknown, unknown][] {
  return (
    list.length > 0 && list.every((item) => Array.isArray(item) && item.length === 2 && typeof item[0] === 'string')
  );
}

/**
 * A scrubbed copy of a value: sensitive keys (any case or spelling, also as
 * [name, value] pairs) get "[scrubbed]", JSON texts are scrubbed as what they
 * hold, other texts have their URL secrets and bearer tokens redacted, objects
 * deeper than MAX_DEPTH levels and objects met before in this run (shared or
 * cyclic) become "[scrubbed]".
 */
export function scrub(value: unknown, depth = 0, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return scrubText(value, depth, seen);
  if (value === null || typeof value !== 'object') return value;
  if (depth > MAX_DEPTH) return SCRUBBED;
  if (seen.has(value)) return SCRUBBED;
  seen.add(value);
  if (Array.isArray(value)) {
    if (isPairList(value)) {
      return value.map(([name, field]) => [
        name,
        isScrubbedKey(name as string) ? SCRUBBED : scrub(field, depth + 2, seen),
      ]);
    }
    return value.map((item) => scrub(item, depth + 1, seen));
  }
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const field = (value as Record<string, unknown>)[key];
    // defineProperty, so that a "__proto__" key stays a plain key.
    Object.defineProperty(out, key, {
      value: isScrubbedKey(key) ? SCRUBBED : scrub(field, depth + 1, seen),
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
