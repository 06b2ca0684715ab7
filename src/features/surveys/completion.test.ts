import {
  audienceStarted,
  basicInfoStarted,
  completionLine,
  completionToStatus,
  deriveCompletion,
  scheduleStarted,
  SECTION_STATUS_CHIPS,
} from './completion';
import { newFormState, type SurveyFormState } from './formState';

const form = (overrides: Partial<SurveyFormState> = {}): SurveyFormState => ({ ...newFormState(), ...overrides });
const ready: Partial<SurveyFormState> = {
  title: 'Vår',
  selectedModuleIds: [1],
  startDate: '2026-04-01',
  endDate: '2026-04-30',
};

describe('deriveCompletion', () => {
  it('counts only the audience of a new form', () => {
    const completion = deriveCompletion(form());
    expect(completion).toEqual({
      basicInfo: false,
      questions: false,
      schedule: false,
      audience: true,
      completedCount: 1,
      totalCount: 4,
      launchReady: false,
    });
    expect(completionLine(completion)).toBe('1 av 4 klara');
  });

  it.each<[string, Partial<SurveyFormState>, keyof ReturnType<typeof deriveCompletion>, boolean]>([
    ['a title of spaces is not basic info', { title: '   ' }, 'basicInfo', false],
    ['a title is basic info', { title: ' x ' }, 'basicInfo', true],
    ['a saved draft alone has no questions', { currentSurveyId: 5 }, 'questions', false],
    ['an own question counts', { customQuestionsCount: 1 }, 'questions', true],
    ['a module counts', { selectedModuleIds: ['m'] }, 'questions', true],
    ['equal days complete the schedule', { startDate: '2026-04-01', endDate: '2026-04-01' }, 'schedule', true],
    ['an end before the start does not', { startDate: '2026-04-02', endDate: '2026-04-01' }, 'schedule', false],
    ['an unreadable day does not', { startDate: '2026-04-01', endDate: '2026-04-31' }, 'schedule', false],
    [
      'a pulse survey needs a frequency',
      { surveyType: 'pulse', isPulse: true, startDate: '2026-04-01', endDate: '2026-04-01' },
      'schedule',
      false,
    ],
    [
      'a pulse survey with equal days and a frequency',
      { surveyType: 'pulse', isPulse: true, pulseFrequency: 'weekly', startDate: '2026-04-01', endDate: '2026-04-01' },
      'schedule',
      true,
    ],
    [
      'a custom pulse never completes',
      { surveyType: 'pulse', isPulse: true, pulseFrequency: 'custom', startDate: '2026-04-01', endDate: '2026-12-01' },
      'schedule',
      false,
    ],
    ['public is complete', { accessType: 'public' }, 'audience', true],
    ['private without recipients is not', { accessType: 'private', privateAccessMethod: 'emails' }, 'audience', false],
    [
      'private with only invalid addresses is not',
      { accessType: 'private', privateAccessMethod: 'emails', invitationEmailsRaw: 'nej' },
      'audience',
      false,
    ],
    [
      'private with a valid address',
      { accessType: 'private', privateAccessMethod: 'emails', invitationEmailsRaw: 'a@x.se' },
      'audience',
      true,
    ],
    [
      'private with a department, whatever the method',
      { accessType: 'private', privateAccessMethod: 'groups', targetDepartment: 2 },
      'audience',
      true,
    ],
    [
      'private with a group',
      { accessType: 'private', privateAccessMethod: 'groups', selectedGroupIds: [1] },
      'audience',
      true,
    ],
    ['an empty access type is not', { accessType: '' }, 'audience', false],
  ])('%s', (_name, overrides, field, expected) => {
    expect(deriveCompletion(form(overrides))[field]).toBe(expected);
  });

  it('is launch ready with all four sections', () => {
    expect(deriveCompletion(form(ready))).toMatchObject({ completedCount: 4, launchReady: true });
    expect(deriveCompletion(form({ ...ready, selectedModuleIds: [], currentSurveyId: 3 }))).toMatchObject({
      completedCount: 3,
      launchReady: false,
    });
  });

  it('uses a given count of valid addresses', () => {
    const state = form({ accessType: 'private', privateAccessMethod: 'emails', invitationEmailsRaw: 'nej' });
    expect(deriveCompletion({ ...state, validEmailCount: 2 }).audience).toBe(true);
  });
});

describe('section status', () => {
  it.each<[boolean, boolean, string, string]>([
    [true, true, 'klar', 'KLAR'],
    [true, false, 'klar', 'KLAR'],
    [false, true, 'ofullstandig', 'OFULLSTÄNDIG'],
    [false, false, 'ej_paborjad', 'EJ PÅBÖRJAD'],
  ])('done %s, started %s: %s', (done, started, status, text) => {
    const result = completionToStatus(done, started);
    expect(result).toBe(status);
    expect(SECTION_STATUS_CHIPS[result].text).toBe(text);
  });

  it.each<[string, Partial<SurveyFormState>, boolean]>([
    ['new form (thank-you text does not count)', {}, false],
    ['one character of description', { description: 'x' }, true],
    ['a title of spaces', { title: ' ' }, true],
    ['welcome message', { welcomeMessage: 'Hej' }, true],
  ])('basic info started: %s', (_name, overrides, expected) => {
    expect(basicInfoStarted(form(overrides))).toBe(expected);
  });

  it.each<[string, Partial<SurveyFormState>, boolean]>([
    ['nothing', {}, false],
    ['a start day', { startDate: '2026-01-01' }, true],
    ['a frequency on a pulse survey', { surveyType: 'pulse', pulseFrequency: 'weekly' }, true],
    ['a kept frequency on a regular survey', { surveyType: 'regular', pulseFrequency: 'weekly' }, false],
  ])('schedule started: %s', (_name, overrides, expected) => {
    expect(scheduleStarted(form(overrides))).toBe(expected);
  });

  it.each<[string, Partial<SurveyFormState>, boolean]>([
    ['default access', {}, true],
    ['empty access, nothing chosen', { accessType: '' }, false],
    ['empty access with e-mail text', { accessType: '', invitationEmailsRaw: 'x' }, true],
  ])('audience started: %s', (_name, overrides, expected) => {
    expect(audienceStarted(form(overrides))).toBe(expected);
  });
});
