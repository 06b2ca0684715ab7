import { config } from '@/config';

import { parseWebAddress } from '../helpers/webAddress';
import { IN_APP_LINK_PREFIXES } from '../routes';

export type LinkTarget =
  | { kind: 'route'; path: string }
  | { kind: 'browser'; url: string }
  | { kind: 'ignore' };

/** Where a tapped Markdown link leads. */
export function linkTarget(href: unknown, baseUrl: string = config.webBaseUrl): LinkTarget {
  if (typeof href !== 'string' || href === '') return { kind: 'ignore' };
  if (href.startsWith('/')) {
    if (IN_APP_LINK_PREFIXES.some((prefix) => href.startsWith(prefix))) return { kind: 'route', path: href };
    return { kind: 'browser', url: `${baseUrl}${href}` };
  }
  if (parseWebAddress(href)) return { kind: 'browser', url: href };
  return { kind: 'ignore' };
}
