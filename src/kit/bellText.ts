import type { NotificationCounts } from '@/session/notificationCounts';
import { routes, type RoutePath } from './routes';

export type { NotificationCounts };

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
  route: RoutePath;
  count: (c: NotificationCounts) => number;
  zero: string;
  one: string;
  many: string;
}

export const BELL_ROWS: readonly BellRowSpec[] = [
  {
    key: 'surveys',
    title: 'Enkäter',
    route: routes.surveys(),
    count: (c) => c.pendingSurveys,
    zero: 'Inga enkäter att besvara just nu',
    one: 'enkät att besvara',
    many: 'enkäter att besvara',
  },
  {
    key: 'tasks',
    title: 'Uppgifter',
    route: routes.boards(),
    count: (c) => c.incompleteTasks,
    zero: 'Inga öppna uppgifter just nu',
    one: 'öppen uppgift',
    many: 'öppna uppgifter',
  },
  {
    key: 'ardo',
    title: 'Ardo',
    route: routes.ardo(),
    count: (c) => c.pendingArdo,
    zero: 'Inga nya hälsningar från Ardo',
    one: 'ny hälsning',
    many: 'nya hälsningar',
  },
  {
    key: 'news',
    title: 'Nyheter',
    route: routes.news(),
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
