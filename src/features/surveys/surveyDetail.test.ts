import type { ResponseFrequency, Survey } from '@/client/surveys';
import {
  estimatedTimeText,
  invitedLine,
  percentText,
  personInitial,
  personName,
  SURVEY_DETAIL_ACTIONS,
  surveyDetailActions,
  type SurveyDetailAction,
} from './surveyDetail';

describe('surveyDetailActions', () => {
  it.each<[Survey['status'], number, boolean, SurveyDetailAction[]]>([
    ['active', 0, false, ['answer']],
    ['active', 3, false, ['answer', 'report']],
    ['draft', 0, false, []],
    ['completed', 2, false, ['report']],
    ['draft', 0, true, ['edit', 'manageWeb', 'launchWeb']],
    ['active', 0, true, ['answer', 'edit', 'responses', 'manageWeb']],
    ['active', 5, true, ['answer', 'report', 'edit', 'responses', 'manageWeb']],
    ['completed', 0, true, ['edit', 'manageWeb']],
    ['completed', 4, true, ['report', 'edit', 'manageWeb']],
    ['archived', 1, true, ['report', 'edit', 'manageWeb']],
  ])('%s with %d answers, can_manage %s', (status, response_count, can_manage, actions) => {
    expect(surveyDetailActions({ status, response_count, can_manage })).toEqual(actions);
  });

  it('treats absent answers as none', () => {
    expect(surveyDetailActions({ status: 'completed', can_manage: false })).toEqual([]);
  });

  it('names each action', () => {
    expect(SURVEY_DETAIL_ACTIONS.manageWeb).toEqual({
      title: 'Hantera enkät i webb',
      subtitle: 'Bjuda in fler, ändra ansvar, exportera',
    });
    expect(SURVEY_DETAIL_ACTIONS.launchWeb.title).toBe('Skicka ut enkäten');
  });
});

describe('detail figures', () => {
  it.each<[number | null | undefined, string]>([
    [66.5, '67%'],
    [0.5, '1%'],
    [undefined, '0%'],
    [null, '0%'],
  ])('percent of %j', (value, text) => {
    expect(percentText(value)).toBe(text);
  });

  const frequency = (overrides: Partial<ResponseFrequency>): ResponseFrequency => ({
    is_applicable: true,
    eligible_count: 10,
    response_count: 4,
    response_rate_percentage: 40,
    ...overrides,
  });

  it.each<[ResponseFrequency | null, string | null]>([
    [frequency({}), '4/10 inbjudna'],
    [frequency({ is_applicable: false }), null],
    [frequency({ eligible_count: 0 }), null],
    [null, null],
  ])('invited line of %j', (value, text) => {
    expect(invitedLine(value)).toBe(text);
  });

  it.each<[number | null | undefined, string]>([
    [12, '12'],
    [null, '–'],
    [undefined, '–'],
  ])('estimated time %j', (minutes, text) => {
    expect(estimatedTimeText(minutes)).toBe(text);
  });
});

describe('persons', () => {
  it.each<[string, Parameters<typeof personName>[0], string, string]>([
    ['full name', { first_name: 'anna', last_name: 'Berg', email: 'a@x.se' }, 'anna Berg', 'A'],
    ['only a last name', { first_name: '', last_name: 'Berg', email: 'bo@x.se' }, 'Berg', 'B'],
    ['no name', { first_name: '', last_name: '', email: 'eva@x.se' }, 'eva@x.se', 'E'],
    ['nothing', {}, '', '?'],
  ])('%s', (_name, person, name, initial) => {
    expect(personName(person)).toBe(name);
    expect(personInitial(person)).toBe(initial);
  });
});
