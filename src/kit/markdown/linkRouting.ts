import { config } from '@/config';
import { isSafeInAppPath, normaliseInAppPath } from '../helpers/inAppPath';
import { parseWebAddress } from '../helpers/webAddress';
import { IN_APP_LINK_PREFIXES } from '../routes';

export type LinkTarget = { kind: 'route'; path: string } | { kind: 'browser'; url: string } | { kind: 'ignore' };

/** Where a tapped Markdown link leads. */
export function linkTarget(href: unknown, baseUrl: string = config.webBaseUrl): LinkTarget {
  if (typeof href !== 'string' || href === '') return { kind: 'ignore' };
  if (href.startsWith('/')) {
    // A path with dot segments, backslashes or encoded slashes opens nothing at all.
    if (normaliseInAppPath(href) === null) return { kind: 'ignore' };
    if (isSafeInAppPath(href, { prefixes: IN_APP_LINK_PREFIXES })) return { kind: 'route', path: href };
    return { kind: 'browser', url: `${baseUrl}${href}` };
  }
  if (parseWebAddress(href)) return { kind: 'browser', url: href };
  return { kind: 'ignore' };
}
