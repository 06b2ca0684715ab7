export interface NotificationCounts {
  unreadNews: number;
  pendingArdo: number;
  pendingSurveys: number;
  incompleteTasks: number;
  total: number;
}

export function bellAccessibilityLabel(total: number): string {
  return total > 0 ? `Notiser, ${total} nya` : 'Notiser, inga nya';
}

/** Badge text, or null when there is no badge. */
export function bellBadge(total: number): string | null {
  if (total <= 0) return null;
  return total > 9 ? '9+' : String(total);
}

export function bellDescription(total: number): string {
  if (total === 0) return 'Du är ikapp. Inga olästa just nu.';
  if (total === 1) return `${total} ny notis`;
  return `${total} nya notiser`;
}

export type BellRowKey = 'surveys' | 'tasks' | 'ardo' | 'news';

export interface BellRowSpec {
  key: BellRowKey;
  title: string;
  route: string;
  count: (c: NotificationCounts) => number;
  zero: string;
  one: string;
  many: string;
}

export const BELL_ROWS: readonly BellRowSpec[] = [
  {
    key: 'surveys',
    title: 'Enkäter',
    route: '/(app)/surveys',
    count: (c) => c.pendingSurveys,
    zero: 'Inga enkäter att besvara just nu',
    one: 'enkät att besvara',
    many: 'enkäter att besvara',
  },
  {
    key: 'tasks',
    title: 'Uppgifter',
    route: '/(app)/boards',
    count: (c) => c.incompleteTasks,
    zero: 'Inga öppna uppgifter just nu',
    one: 'öppen uppgift',
    many: 'öppna uppgifter',
  },
  {
    key: 'ardo',
    title: 'Ardo',
    route: '/(app)/ardo',
    count: (c) => c.pendingArdo,
    zero: 'Inga nya hälsningar från Ardo',
    one: 'ny hälsning',
    many: 'nya hälsningar',
  },
  {
    key: 'news',
    title: 'Nyheter',
    route: '/(app)/news',
    count: (c) => c.unreadNews,
    zero: 'Du har läst alla nyheter',
    one: 'oläst nyhet',
    many: 'olästa nyheter',
  },
];

export function bellRowText(row: BellRowSpec, n: number): string {
  if (n === 0) return row.zero;
  return `${n} ${n === 1 ? row.one : row.many}`;
}

const DONE_STATUSES = new Set(['completed', 'cancelled']);

/** Tasks that are neither completed nor cancelled; malformed entries are skipped. */
export function countOpenTasks(tasks: unknown): number {
  if (!Array.isArray(tasks)) return 0;
  return tasks.filter((t) => {
    if (!t || typeof t !== 'object') return false;
    const status = (t as { status?: unknown }).status;
    return !(typeof status === 'string' && DONE_STATUSES.has(status));
  }).length;
}

export function countList(value: unknown): number {
  return Array.isArray(value) ? value.length : 0;
}

export function countUnread(value: unknown): number {
  const n = value && typeof value === 'object' ? (value as { unread_count?: unknown }).unread_count : undefined;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export function sumCounts(parts: Omit<NotificationCounts, 'total'>): NotificationCounts {
  return {
    ...parts,
    total: parts.unreadNews + parts.pendingArdo + parts.pendingSurveys + parts.incompleteTasks,
  };
}
