// The profile hub's counters, read from whatever the three queries hold.
import type { AnswerHistory, ModuleHistory } from '@/client/users';
import { formatDayMonthYear } from '@/kit/dates/format';

export interface HubCounters {
  surveysAnswered: number;
  savedArticles: number;
  savedVideos: number;
  latestAnswered: string;
}

const count = (list: unknown): number => (Array.isArray(list) ? list.length : 0);

/** 0 (and "–") until an answer is there, also for an answer that cannot be read. */
export function hubCounters(history: AnswerHistory | undefined, articles: unknown, videos: unknown): HubCounters {
  const answered = history?.surveys_answered;
  return {
    surveysAnswered: typeof answered === 'number' && Number.isFinite(answered) ? answered : 0,
    savedArticles: count(articles),
    savedVideos: count(videos),
    latestAnswered: formatDayMonthYear(history?.latest_survey_date, '–'),
  };
}

/** The history's modules in its order; none when the history is missing or unreadable. */
export function historyModules(history: AnswerHistory | undefined): ModuleHistory[] {
  const modules = history?.modules;
  return Array.isArray(modules) ? modules.filter((m) => typeof m === 'object' && m !== null) : [];
}
