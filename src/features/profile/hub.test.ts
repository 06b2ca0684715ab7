import type { AnswerHistory } from '@/client/users';
import { historyModules, hubCounters } from './hub';

const history = (changes: Partial<AnswerHistory>): AnswerHistory => ({
  surveys_answered: 4,
  latest_survey_date: '2026-03-05',
  modules: [],
  ...changes,
});

describe('profile hub counters', () => {
  it.each<[string, AnswerHistory | undefined, unknown, unknown, object]>([
    [
      'nothing loaded yet',
      undefined,
      undefined,
      undefined,
      { surveysAnswered: 0, savedArticles: 0, savedVideos: 0, latestAnswered: '–' },
    ],
    [
      'loaded',
      history({}),
      [{}, {}],
      [{}],
      { surveysAnswered: 4, savedArticles: 2, savedVideos: 1, latestAnswered: '5 mar 2026' },
    ],
    [
      'unreadable answers',
      history({ surveys_answered: '4' as unknown as number, latest_survey_date: 'igår' }),
      { results: [] },
      null,
      { surveysAnswered: 0, savedArticles: 0, savedVideos: 0, latestAnswered: '–' },
    ],
  ])('%s', (_name, h, articles, videos, expected) => {
    expect(hubCounters(h, articles, videos)).toEqual(expected);
  });

  it('keeps the modules in the server order and drops what is no module', () => {
    const a = { module_id: 2 } as AnswerHistory['modules'][number];
    const b = { module_id: 1 } as AnswerHistory['modules'][number];
    expect(historyModules(history({ modules: [a, null as never, b] }))).toEqual([a, b]);
    expect(historyModules(history({ modules: undefined as never }))).toEqual([]);
    expect(historyModules(undefined)).toEqual([]);
  });
});
