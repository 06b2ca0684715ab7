// Site notices: which ones show, how they look, where their links go, and the
// set of notices closed on this device (kept in the plain store for every user).
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { SiteNotification } from '@/client/siteNotifications';
import { parseWebAddress } from '@/kit/helpers/webAddress';

export const DISMISSED_NOTICES_KEY = 'site_notifications_dismissed_ids';

export type NoticeTone = 'info' | 'warning' | 'error' | 'maintenance';

const TONES: readonly NoticeTone[] = ['info', 'warning', 'error', 'maintenance'];

/** The look of a notice type; any other value looks like "info". */
export function noticeTone(type: unknown): NoticeTone {
  return TONES.find((tone) => tone === type) ?? 'info';
}

/** The ids in a stored text, in stored order; anything unreadable gives none. */
export function parseDismissedIds(text: string | null | undefined): number[] {
  if (typeof text !== 'string' || text === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return [...new Set(value.filter((item): item is number => typeof item === 'number'))];
}

/** The ids closed on this device; never fails (a failing store gives none). */
export async function readDismissedIds(): Promise<Set<number>> {
  try {
    return new Set(parseDismissedIds(await AsyncStorage.getItem(DISMISSED_NOTICES_KEY)));
  } catch {
    return new Set();
  }
}

/** Stores the set whole, in the order its ids were added; a failing store is ignored. */
export function writeDismissedIds(ids: ReadonlySet<number>): void {
  try {
    void Promise.resolve(AsyncStorage.setItem(DISMISSED_NOTICES_KEY, JSON.stringify([...ids]))).catch(() => undefined);
  } catch {
    // Nothing to tell the user: the close holds until the banner mounts again.
  }
}

/** The stored set followed by the ids closed since, without repeats. */
export function mergeDismissed(stored: ReadonlySet<number>, closed: Iterable<number>): Set<number> {
  const merged = new Set(stored);
  for (const id of closed) merged.add(id);
  return merged;
}

/** The listed notices not closed on this device, in the server's order; malformed entries are skipped. */
export function visibleNotices(list: unknown, dismissed: ReadonlySet<number>): SiteNotification[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (notice): notice is SiteNotification =>
      typeof notice === 'object' &&
      notice !== null &&
      typeof (notice as SiteNotification).id === 'number' &&
      !dismissed.has((notice as SiteNotification).id),
  );
}

/** A notice's link: its text and, only for an http or https address, the address to open. */
export function noticeLink(
  notice: Pick<SiteNotification, 'link_url' | 'link_text'>,
): { text: string; url: string | null } | null {
  const url = typeof notice.link_url === 'string' ? notice.link_url : '';
  const text = typeof notice.link_text === 'string' ? notice.link_text : '';
  if (url === '' || text === '') return null;
  return { text, url: parseWebAddress(url) ? url : null };
}
