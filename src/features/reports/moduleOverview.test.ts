import { colors } from '@/kit/theme';
import {
  clampPct,
  countsLine,
  markerCentre,
  moduleBar,
  moduleChip,
  modulesLine,
  statBoxes,
  toneTint,
} from './moduleOverview';
import { sectionHeadline, sectionScaleMax, visibleQuestions } from './moduleSection';
import { DESTRUCTIVE, MUTED, PETROL, SUCCESS, WARNING, withAlpha } from './reportColors';
import { calculateEnps, type EnpsResult } from './statistics';
import type { ModuleOverviewEntry, QuestionCardData } from './types';

const entry = (over: Partial<ModuleOverviewEntry>): ModuleOverviewEntry => ({
  id: 1,
  name: 'Trivsel',
  isReversed: false,
  responseCount: 10,
  questionCount: 3,
  isEnps: false,
  isHme: false,
  ...over,
});

const enps = (score: number): EnpsResult => ({ ...calculateEnps([10, 7, 0]), score });
const hme = (totalIndex: number) => ({ totalIndex, motivation: 72.5, leadership: 64.44, governance: 49.5 });

describe('clampPct and markerCentre', () => {
  it.each([
    [-5, 0],
    [42.5, 42.5],
    [130, 100],
    [NaN, 0],
    [Infinity, 0],
  ])('clampPct(%p) is %p', (value, pct) => {
    expect(clampPct(value)).toBe(pct);
  });

  it.each([
    [0, 200, 12],
    [100, 200, 188],
    [50, 200, 100],
    [3, 200, 12],
    [99, 200, 188],
    [150, 200, 188],
    [NaN, 200, 12],
    [50, 20, 12],
    [50, 24, 12],
  ])('a marker for %p %% on a %p px track sits at %p px', (pct, width, centre) => {
    expect(markerCentre(pct, width)).toBe(centre);
  });
});

describe('chip colours', () => {
  it.each([
    ['eNPS 35', entry({ isEnps: true, enpsData: enps(35) }), { value: '+35', caption: 'eNPS', color: SUCCESS }],
    ['eNPS 0', entry({ isEnps: true, enpsData: enps(0) }), { value: '0', caption: 'eNPS', color: WARNING }],
    ['eNPS -12', entry({ isEnps: true, enpsData: enps(-12) }), { value: '-12', caption: 'eNPS', color: DESTRUCTIVE }],
    ['eNPS 20', entry({ isEnps: true, enpsData: enps(20) }), { value: '+20', caption: 'eNPS', color: SUCCESS }],
    ['HME 70', entry({ isHme: true, hmeData: hme(70) }), { value: '70', caption: 'HME', color: PETROL }],
    [
      'HME 69.5 rounds to 70 but is amber',
      entry({ isHme: true, hmeData: hme(69.5) }),
      { value: '70', caption: 'HME', color: WARNING },
    ],
    ['HME 49.9', entry({ isHme: true, hmeData: hme(49.9) }), { value: '50', caption: 'HME', color: DESTRUCTIVE }],
    [
      'eNPS without data falls to the average',
      entry({ isEnps: true, average: 4 }),
      { value: '4', caption: 'Snitt', color: PETROL },
    ],
    [
      'reversed likert_5 average 4.5',
      entry({ average: 4.5, isReversed: true }),
      { value: '4.5', caption: 'Snitt', color: DESTRUCTIVE },
    ],
    ['average 2.5 on likert_5', entry({ average: 2.5 }), { value: '2.5', caption: 'Snitt', color: WARNING }],
    [
      'average 72.5 on scale_0_100',
      entry({ average: 72.5, questionType: 'scale_0_100' }),
      { value: '73', caption: 'Snitt', color: PETROL },
    ],
    [
      'average 4.9 on likert_7',
      entry({ average: 4.9, questionType: 'likert_7' }),
      { value: '4.9', caption: 'Snitt', color: PETROL },
    ],
    ['no average', entry({}), { value: '–', color: MUTED, tint: colors.neutral }],
  ])('%s', (_name, mod, chip) => {
    expect(moduleChip(mod)).toMatchObject(chip);
  });

  it.each([
    [SUCCESS, withAlpha(SUCCESS, 0.15)],
    [WARNING, withAlpha(WARNING, 0.15)],
    [DESTRUCTIVE, withAlpha(DESTRUCTIVE, 0.15)],
    [PETROL, withAlpha(PETROL, 0.15)],
    [MUTED, withAlpha(PETROL, 0.15)],
  ])('toneTint(%p)', (tone, tint) => {
    expect(toneTint(tone)).toBe(tint);
  });

  it('writes tints as rgba of the theme colour', () => {
    expect(withAlpha(PETROL, 0.15)).toBe('rgba(26, 79, 99, 0.15)');
  });
});

describe('moduleBar', () => {
  it('splits an eNPS bar in the order detractors, passives, promoters', () => {
    const data = calculateEnps([10, 9, 8, 0]);
    expect(moduleBar(entry({ isEnps: true, enpsData: data }))).toEqual({
      kind: 'enps',
      segments: [
        { key: 'detractors', color: DESTRUCTIVE, share: 25 },
        { key: 'passives', color: WARNING, share: 25 },
        { key: 'promoters', color: SUCCESS, share: 50 },
      ],
    });
  });

  it.each([
    [
      'HME index',
      entry({ isHme: true, hmeData: hme(64.5) }),
      { fillPct: 64.5, markerLabelMain: '65', markerLabelSuffix: '/100' },
    ],
    [
      'a reversed average fills by the plain ratio',
      entry({ average: 4.5, isReversed: true }),
      { fillPct: 90, markerLabelMain: '4.5', markerLabelSuffix: '/5' },
    ],
    [
      'scale_0_100',
      entry({ average: 72.5, questionType: 'scale_0_100' }),
      { fillPct: 72.5, markerLabelMain: '73', markerLabelSuffix: '/100' },
    ],
  ])('marker bar for %s', (_name, mod, expected) => {
    expect(moduleBar(mod)).toEqual({ kind: 'marker', ...expected });
  });

  it.each([
    ['no average', entry({}), undefined],
    ['an eNPS module without data or average', entry({ isEnps: true }), undefined],
    ['a scale maximum of 0', entry({ average: 3 }), 0],
    ['a missing scale maximum', entry({ average: 3 }), Number.NaN],
  ])('draws no bar with %s', (_name, mod, scaleMax) => {
    expect(scaleMax === undefined ? moduleBar(mod) : moduleBar(mod, scaleMax)).toBeNull();
  });
});

describe('statistics boxes and counts', () => {
  it.each([
    [{ min: 1, max: 5, stdDev: 0.455 }, 'likert_5', ['1', '5', '0.46']],
    [{ min: 12.5, max: 99.5, stdDev: 2 }, 'scale_0_100', ['13', '100', '2.00']],
    [{ min: 1.25, max: 6.96, stdDev: 1.004 }, 'likert_7', ['1.3', '7', '1.00']],
  ])('boxes for %p on %s', (stats, questionType, values) => {
    const boxes = statBoxes(entry({ stats, questionType }));
    expect(boxes.map((b) => b.label)).toEqual(['Min', 'Max', 'Standardavvikelse']);
    expect(boxes.map((b) => b.value)).toEqual(values);
  });

  it('shows boxes for a module without an average, never for eNPS or HME modules', () => {
    const stats = { min: 1, max: 5, stdDev: 1 };
    expect(statBoxes(entry({ stats }))).toHaveLength(3);
    expect(statBoxes(entry({ stats, isEnps: true }))).toEqual([]);
    expect(statBoxes(entry({ stats, isHme: true }))).toEqual([]);
    expect(statBoxes(entry({}))).toEqual([]);
  });

  it.each([
    [1, 4, '1 fråga · 4 svar'],
    [5, 0, '5 frågor · 0 svar'],
    [0, 1, '0 frågor · 1 svar'],
  ])('counts %p questions, %p answers', (q, r, text) => {
    expect(countsLine(q, r)).toBe(text);
  });

  it.each([
    [1, '1 modul i den här rapporten'],
    [4, '4 moduler i den här rapporten'],
  ])('%p modules', (n, text) => {
    expect(modulesLine(n)).toBe(text);
  });
});

describe('section headline', () => {
  const q = (type: string, isReversed = false) => ({ type, isReversed }) as QuestionCardData;
  const base = { questions: [q('likert_5')], isEnps: false, isHme: false };

  it.each([
    [
      'a positive eNPS without plus',
      { ...base, isEnps: true, enpsData: enps(35) },
      { value: '35', caption: 'eNPS', color: SUCCESS },
    ],
    ['eNPS 0', { ...base, isEnps: true, enpsData: enps(0) }, { value: '0', color: WARNING }],
    ['a negative eNPS', { ...base, isEnps: true, enpsData: enps(-12) }, { value: '-12', color: DESTRUCTIVE }],
    [
      'HME with one decimal',
      { ...base, isHme: true, hmeData: hme(72) },
      { value: '72.0', caption: 'HME 0-100', color: PETROL },
    ],
    ['HME 64.45', { ...base, isHme: true, hmeData: hme(64.45) }, { value: '64.5', color: WARNING }],
    ['an average', { ...base, moduleAverage: 3.8 }, { value: '3.8', suffix: '/5', caption: 'Snitt', color: PETROL }],
    [
      'eNPS without data shows the average',
      { ...base, isEnps: true, moduleAverage: 2 },
      { value: '2', suffix: '/5', color: DESTRUCTIVE },
    ],
    [
      'a reversed section',
      { ...base, questions: [q('likert_5', true)], moduleAverage: 1.5 },
      { value: '1.5', color: PETROL },
    ],
    [
      'the first question sets the scale',
      { ...base, questions: [q('scale_0_100'), q('likert_5')], moduleAverage: 60 },
      { value: '60', suffix: '/100', color: WARNING },
    ],
  ])('%s', (_name, inputs, headline) => {
    expect(sectionHeadline(inputs)).toMatchObject(headline);
  });

  it.each([
    ['an average of exactly 0', { ...base, moduleAverage: 0 }],
    ['no average', { ...base, moduleAverage: null }],
    ['an eNPS module without data or average', { ...base, isEnps: true }],
  ])('shows none with %s', (_name, inputs) => {
    expect(sectionHeadline(inputs)).toBeNull();
  });

  it('falls back to likert_5 without questions', () => {
    expect(sectionScaleMax([])).toBe(5);
  });

  it.each([
    [2, false, 2, null],
    [3, false, 2, 'Visa alla 3 frågor'],
    [3, true, 3, 'Visa färre'],
    [0, false, 0, null],
  ])('%p questions, expanded %p: %p shown, toggle %p', (n, expanded, shown, toggle) => {
    const list = Array.from({ length: n }, (_, i) => i);
    const got = visibleQuestions(list, expanded);
    expect(got.shown).toHaveLength(shown);
    expect(got.toggle).toBe(toggle);
  });
});
