export interface WebAddress {
  /** "http:" or "https:". */
  scheme: 'http:' | 'https:';
  /** Lower-case host name, without port. */
  hostname: string;
  /** Port as written, "" when absent or the scheme's default. */
  port: string;
}

const SCHEME = /^(https?):\/\//i;
const HOST_LABELS = /^[a-z0-9-]+(\.[a-z0-9-]+)*$/;
const IPV6 = /^\[[0-9a-f:.]+\]$/;

/**
 * Reads an http or https address the way a browser finds its host: the
 * authority ends at the first "/", "\", "?" or "#", and a user part ends at
 * its last "@". Anything unusual (spaces, controls, non-ASCII or percent signs
 * in the host, a bad port) counts as unreadable, so it can never pass a host
 * check by accident. Other schemes give null.
 */
export function parseWebAddress(input: unknown): WebAddress | null {
  if (typeof input !== 'string' || input === '') return null;
  if (/[\u0000-\u0020\u007f]/.test(input)) return null;
  const scheme = SCHEME.exec(input);
  if (!scheme) return null;
  const rest = input.slice(scheme[0].length);
  const stop = rest.search(/[/\\?#]/);
  const authority = stop === -1 ? rest : rest.slice(0, stop);
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);

  let hostname = hostAndPort;
  let port = '';
  const colon = hostAndPort.lastIndexOf(':');
  if (colon !== -1 && !hostAndPort.endsWith(']')) {
    hostname = hostAndPort.slice(0, colon);
    port = hostAndPort.slice(colon + 1);
    if (!/^[0-9]{1,5}$/.test(port) || Number(port) > 65535) return null;
  }
  hostname = hostname.toLowerCase();
  if (hostname === '' || !(HOST_LABELS.test(hostname) || IPV6.test(hostname))) return null;

  const lowerScheme = scheme[1].toLowerCase() === 'https' ? 'https:' : 'http:';
  const defaultPort = lowerScheme === 'https:' ? '443' : '80';
  if (port !== '' && Number(port) === Number(defaultPort)) port = '';
  else if (port !== '') port = String(Number(port));
  return { scheme: lowerScheme, hostname, port };
}

/** Whether a remote picture may be loaded from the address: a readable https address. */
export function isSafeImageUri(uri: unknown): boolean {
  return parseWebAddress(uri)?.scheme === 'https:';
}
