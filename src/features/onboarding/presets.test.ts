import type { SurveyPreset } from '@/client/surveys';
import { kindForSlug, orderPresets, recommendedPresetKinds, resolvePresetKind } from './presets';

const preset = (id: number, ...slugs: (string | undefined)[]): SurveyPreset => ({
  id,
  icon: 'activity',
  translations: Object.fromEntries(slugs.map((slug, i) => [['sv', 'en', 'de'][i], { title: `Mall ${id}`, slug }])),
  preset_modules: [],
});

const LEADERSHIP = preset(1, 'ledarskapsundersokning');
const WORK_ENV = preset(2, 'arbetsmiljoundersokning');
const PULSE = preset(3, 'manadspuls');
const SERVER_ORDER = [PULSE, WORK_ENV, LEADERSHIP];

describe('the kind of a preset', () => {
  it.each([
    ['ledarskapsundersokning', 'leadership'],
    ['leadership-survey', 'leadership'],
    ['arbetsmiljoundersokning', 'work_env'],
    ['work-environment-survey', 'work_env'],
    ['manadspuls', 'monthly_pulse'],
    ['monthly-pulse', 'monthly_pulse'],
    ['Manadspuls', null],
    ['', null],
  ])('slug %j is %j', (slug, kind) => {
    expect(kindForSlug(slug)).toBe(kind);
  });

  it.each([
    ['an English slug alone', preset(9, undefined, 'monthly-pulse'), 'monthly_pulse'],
    ['the first known slug, in key order', preset(9, 'okand', 'leadership-survey', 'manadspuls'), 'leadership'],
    ['an empty slug skipped', preset(9, '', 'work-environment-survey'), 'work_env'],
    ['no known slug', preset(9, 'medarbetarpuls'), null],
    ['no translations', { ...preset(9), translations: {} }, null],
  ])('%s', (_, given, kind) => {
    expect(resolvePresetKind(given)).toBe(kind);
  });
});

describe('the presets shown for a challenge', () => {
  it.each([
    ['conflict', ['leadership', 'monthly_pulse'], [1, 3]],
    ['low_engagement', ['work_env', 'leadership'], [2, 1]],
    ['high_stress', ['work_env', 'monthly_pulse'], [2, 3]],
    ['rapid_hiring', ['work_env', 'leadership'], [2, 1]],
    ['new_in_role', ['leadership', 'monthly_pulse'], [1, 3]],
    ['performance_talks', ['leadership'], [1]],
    ['other', ['monthly_pulse', 'leadership'], [3, 1]],
    ['', ['monthly_pulse', 'leadership'], [3, 1]],
    [null, ['monthly_pulse', 'leadership'], [3, 1]],
  ])('%j prefers %j and shows %j, the first marked', (challenge, kinds, ids) => {
    expect(recommendedPresetKinds(challenge)).toEqual(kinds);
    const shown = orderPresets(SERVER_ORDER, challenge);
    expect(shown.presets.map((p) => p.id)).toEqual(ids);
    expect(shown.firstMarked).toBe(true);
  });

  it('keeps only the first preset of a kind and skips kinds without one', () => {
    const second = preset(4, 'leadership-survey');
    expect(orderPresets([PULSE, LEADERSHIP, second], 'conflict').presets.map((p) => p.id)).toEqual([1, 3]);
    expect(orderPresets([WORK_ENV, second], 'conflict').presets.map((p) => p.id)).toEqual([4]);
  });

  it('falls back to the first three presets, unmarked, when no kind has one', () => {
    const unknown = [5, 6, 7, 8].map((id) => preset(id, `mall-${id}`));
    expect(orderPresets(unknown, 'conflict')).toEqual({ presets: unknown.slice(0, 3), firstMarked: false });
    expect(orderPresets([WORK_ENV], 'performance_talks')).toEqual({ presets: [WORK_ENV], firstMarked: false });
    expect(orderPresets([], 'conflict')).toEqual({ presets: [], firstMarked: false });
  });
});
