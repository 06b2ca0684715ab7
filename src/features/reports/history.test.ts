import type { ModuleHistory, QuestionHistory } from '@/client/users';
import { reportPalette } from '@/kit/theme';
import {
  DESTRUCTIVE,
  detectModuleType,
  formatMonthShort,
  formatScore,
  getModuleScaleMax,
  getProgressPct,
  getQuestionScaleMax,
  getScoreColor,
  MUTED,
  PETROL,
  scaleLabel,
  SUCCESS,
  summarizeQuestion,
  trendCardView,
  WARNING,
} from './history';
import { withAlpha } from './reportColors';

const question = (type: string, values: (number | undefined)[]): QuestionHistory => ({
  internal_name: 'q',
  question_text: 'Fråga',
  type,
  data_points: values.map((value, i) => ({ value, date: `2025-0${i + 1}-14` })),
});

const moduleOf = (over: Partial<ModuleHistory>): ModuleHistory => ({
  module_id: 1,
  module_name: 'Arbetsglädje',
  latest_score: null,
  trend: 'flat',
  data_points: [],
  questions: [],
  ...over,
});

describe('module kinds and scales', () => {
  it.each([
    ['Hållbart medarbetarengagemang', 'hme'],
    ['HME-index', 'hme'],
    ['eNPS', 'enps'],
    ['Rekommendation (eNPS)', 'enps'],
    ['eNPS och HME', 'enps'],
    ['Arbetsglädje', 'regular'],
    ['', 'regular'],
  ])('%p is an %p module', (name, kind) => {
    expect(detectModuleType(name)).toBe(kind);
  });

  it.each([
    ['likert_5', 5],
    ['likert_7', 7],
    ['nps', 10],
    ['scale_0_100', 100],
    ['yes_no', 5],
    ['okänd', 5],
  ])('a %p question has the maximum %p', (type, max) => {
    expect(getQuestionScaleMax(type)).toBe(max);
  });

  it.each([
    [
      'an HME module',
      moduleOf({ module_name: 'Hållbart medarbetarengagemang', questions: [question('likert_5', [])] }),
      100,
    ],
    ['an eNPS module', moduleOf({ module_name: 'eNPS', questions: [question('nps', [])] }), 100],
    ['a module without questions', moduleOf({}), 5],
    [
      'a module of likert_7 questions',
      moduleOf({ questions: [question('likert_7', []), question('likert_5', [])] }),
      7,
    ],
  ])('%s has the maximum %p', (_name, module, max) => {
    expect(getModuleScaleMax(module)).toBe(max);
  });

  it.each([
    ['likert_5', 'Likert 1-5'],
    ['likert_7', 'Likert 1-7'],
    ['nps', 'NPS 0-10'],
    ['scale_0_100', 'Skala 0-100'],
    ['yes_no', 'Skala 0-5'],
  ])('labels a %p question %p', (type, text) => {
    const label = scaleLabel(type);
    expect(`${label.short} ${label.range}`).toBe(text);
  });
});

describe('score texts, tones and progress', () => {
  it.each([
    [4, 5, '4'],
    [3.96, 5, '4'],
    [3.84, 5, '3.8'],
    [3.85, 5, '3.9'],
    [1.45, 5, '1.5'],
    [72.5, 100, '73'],
    [-12.5, 100, '-12'],
    [-0.4, 100, '0'],
  ])('formats %p on a %p scale as %p', (score, max, text) => {
    expect(formatScore(score, max)).toBe(text);
  });

  it.each([
    [20, 100, 'enps', SUCCESS],
    [19.9, 100, 'enps', WARNING],
    [0, 100, 'enps', WARNING],
    [-10, 100, 'enps', DESTRUCTIVE],
    [70, 100, 'hme', PETROL],
    [65, 100, 'hme', WARNING],
    [49, 100, 'hme', DESTRUCTIVE],
    [3.5, 5, 'regular', PETROL],
    [2.5, 5, 'regular', WARNING],
    [2.4, 5, 'regular', DESTRUCTIVE],
  ] as const)('colours %p of %p on an %p module', (score, max, kind, tone) => {
    expect(getScoreColor(score, max, kind)).toBe(tone);
  });

  it.each([
    [-10, 100, 'enps', 45],
    [40, 100, 'enps', 70],
    [-100, 100, 'enps', 0],
    [65, 100, 'hme', 65],
    [4.2, 5, 'regular', 84],
    [6, 5, 'regular', 100],
    [-1, 5, 'regular', 0],
  ] as const)('fills %p of %p on an %p module to %p %%', (score, max, kind, pct) => {
    expect(getProgressPct(score, max, kind)).toBeCloseTo(pct, 10);
  });

  it.each([
    ['2025-03-14', 'mar 25'],
    ['2025-03-14T10:00:00Z', 'mar 25'],
    ['2026-12-31T23:30:00Z', 'jan 27'],
    ['', ''],
    [undefined, ''],
    ['inte ett datum', ''],
  ])('labels the date %p %p', (date, label) => {
    expect(formatMonthShort(date)).toBe(label);
  });
});

describe('summarizeQuestion', () => {
  const warmTint = withAlpha(reportPalette.warmGrey, 0.1);

  it.each([
    ['a rise from 3.5 to 4', question('likert_5', [3.5, 4]), [4, 0.5, PETROL, warmTint, '+0.5 sedan förra', SUCCESS]],
    [
      'a small rise from 4 to 4.1',
      question('likert_5', [4, 4.1]),
      [4.1, 0.1, PETROL, warmTint, '+0.1 sedan förra', MUTED],
    ],
    [
      'a fall from 4 to 2',
      question('likert_5', [4, 2]),
      [2, -2, DESTRUCTIVE, withAlpha(DESTRUCTIVE, 0.1), '-2 sedan förra', DESTRUCTIVE],
    ],
    [
      'a middling nps value',
      question('nps', [5, 6]),
      [6, 1, WARNING, withAlpha(WARNING, 0.1), '+1 sedan förra', SUCCESS],
    ],
    [
      'a whole-number change on a 100 scale',
      question('scale_0_100', [60, 72.5]),
      [72.5, 12.5, PETROL, warmTint, '+13 sedan förra', SUCCESS],
    ],
    ['one point', question('likert_5', [4]), [4, null, PETROL, warmTint, null, null]],
    [
      'a last point without value',
      question('likert_5', [4, undefined]),
      [0, -4, DESTRUCTIVE, withAlpha(DESTRUCTIVE, 0.1), '-4 sedan förra', DESTRUCTIVE],
    ],
    ['no points', question('likert_5', []), [0, null, DESTRUCTIVE, withAlpha(DESTRUCTIVE, 0.1), null, null]],
  ])('shows %s', (_name, q, [latest, change, color, tint, text, changeColor]) => {
    const s = summarizeQuestion(q);
    expect([
      s.latest,
      s.change === null ? null : Math.round(s.change * 10) / 10,
      s.color,
      s.badgeTint,
      s.changeText,
      s.changeColor,
    ]).toEqual([latest, change, color, tint, text, changeColor]);
  });
});

describe('trendCardView', () => {
  it.each([
    [
      'an eNPS module at 40',
      moduleOf({ module_name: 'eNPS', latest_score: 40, trend: 'up' }),
      ['40', 'eNPS', '40/100', SUCCESS, 70, '↑'],
    ],
    [
      'an HME module at 65',
      moduleOf({ module_name: 'HME', latest_score: 65, trend: 'down' }),
      ['65', 'HME', '65/100', WARNING, 65, '↓'],
    ],
    [
      'a likert module at 4.2',
      moduleOf({ latest_score: 4.2, trend: 'sideways', questions: [question('likert_5', [4])] }),
      ['4.2', 'snitt', '4.2/5', PETROL, 84, '→'],
    ],
    ['a module without a score', moduleOf({ latest_score: null }), [null, 'snitt', null, MUTED, 0, '→']],
  ])('shows %s', (_name, module, [score, unit, line, color, progress, arrow]) => {
    const view = trendCardView(module);
    expect([
      view.score,
      view.unitWord,
      view.scoreLine,
      view.color,
      Math.round(view.progress),
      view.arrow.symbol,
    ]).toEqual([score, unit, line, color, progress, arrow]);
  });

  it('takes the averages for the sparkline, 0 where a point has none', () => {
    const view = trendCardView(
      moduleOf({ data_points: [{ average: 3, date: '' }, { date: '' }, { average: 4.5, date: '' }] }),
    );
    expect(view.sparkline).toEqual([3, 0, 4.5]);
  });
});
