import { config } from '@/config';
import { parseWebAddress, type WebAddress } from './webAddress';

const STARTS_AS_ADDRESS = /^https?:\/\//i;

function hostKey(address: WebAddress): string {
  return address.port === '' ? address.hostname : `${address.hostname}:${address.port}`;
}

function dashboardHosts(baseUrl: string): Set<string> {
  const base = parseWebAddress(baseUrl);
  if (!base) return new Set();
  const bare = base.hostname.startsWith('www.') ? base.hostname.slice(4) : base.hostname;
  const withPort = (host: string) => (base.port === '' ? host : `${host}:${base.port}`);
  return new Set([withPort(bare), withPort(`www.${bare}`)]);
}

/**
 * The address to open for a dashboard path or a web address. Paths go under the
 * dashboard; addresses on the dashboard's own host pass unchanged; any other
 * address gives the dashboard's start page.
 */
export function toWebUrl(input: string, baseUrl: string = config.webBaseUrl): string {
  const text = typeof input === 'string' ? input : '';
  if (!STARTS_AS_ADDRESS.test(text)) {
    return text.startsWith('/') ? `${baseUrl}${text}` : `${baseUrl}/${text}`;
  }
  const address = parseWebAddress(text);
  if (address && dashboardHosts(baseUrl).has(hostKey(address))) return text;
  return `${baseUrl}/dashboard`;
}
