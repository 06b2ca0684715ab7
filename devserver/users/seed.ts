import { type DevContext, domainState } from '../context';
import type { UsersState } from './model';

const DAY_MS = 86400000;

export function seedUsersDomain(ctx: DevContext): UsersState {
  const daysAgo = (days: number) => new Date(ctx.now() - days * DAY_MS).toISOString();
  return {
    savedArticles: new Map([
      [1, [{ content_piece_id: 1, title: 'Att leda genom förändring', category_name: 'Ledarskap', created_at: daysAgo(3) }]],
    ]),
    savedVideos: new Map([[1, [{ video_id: 1, title: 'Feedback som fungerar', duration_seconds: 312, created_at: daysAgo(2) }]]]),
    contactRequests: [],
  };
}

/** Static answer history; the survey domain may replace it with computed figures. */
export function answerHistory(now: number) {
  const date = (monthsAgo: number) => new Date(now - monthsAgo * 30 * DAY_MS).toISOString().slice(0, 10);
  return {
    surveys_answered: 4,
    latest_survey_date: date(0),
    modules: [
      {
        module_id: 1,
        module_name: 'Arbetsglädje',
        latest_score: 4.2,
        trend: 'up',
        data_points: [3, 2, 1, 0].map((m, i) => ({ average: [3.6, 3.8, 4.0, 4.2][i], date: date(m) })),
        questions: [
          {
            internal_name: 'joy_1',
            question_text: 'Jag ser fram emot att gå till jobbet.',
            type: 'likert_5',
            data_points: [3, 2, 1, 0].map((m, i) => ({ value: [3, 4, 4, 5][i], average: null, date: date(m) })),
          },
        ],
      },
      {
        module_id: 2,
        module_name: 'Arbetsbelastning',
        latest_score: 3.1,
        trend: 'down',
        data_points: [2, 1, 0].map((m, i) => ({ average: [3.5, 3.3, 3.1][i], date: date(m) })),
        questions: [],
      },
    ],
  };
}

export const usersState = domainState('users', seedUsersDomain);
