import { domainState, type DevContext } from '../context';
import type { UsersState } from './model';

const DAY_MS = 86400000;

export function seedUsersDomain(ctx: DevContext): UsersState {
  const daysAgo = (days: number) => new Date(ctx.now() - days * DAY_MS).toISOString();
  return {
    savedArticles: new Map([
      [
        1,
        [
          {
            content_piece_id: 1,
            title: 'Att leda genom förändring',
            category_name: 'Ledarskap',
            created_at: daysAgo(3),
          },
        ],
      ],
    ]),
    savedVideos: new Map([
      [1, [{ video_id: 1, title: 'Feedback som fungerar', duration_seconds: 312, created_at: daysAgo(2) }]],
    ]),
    contactRequests: [],
  };
}

export const usersState = domainState('users', seedUsersDomain);
