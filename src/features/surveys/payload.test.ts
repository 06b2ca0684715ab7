import type { Survey } from '@/client/surveys';
import { newFormState, type SurveyFormState } from './formState';
import { buildPayload, storedAudienceOf, storedAudienceOfState, surveyToFormState, titleSlug } from './payload';

const form = (overrides: Partial<SurveyFormState> = {}): SurveyFormState => ({ ...newFormState(), ...overrides });

const survey = (overrides: Partial<Survey> = {}): Survey => ({
  id: 7,
  status: 'draft',
  translations: { sv: { title: 'Vår' } },
  is_anonymous: true,
  start_date: '2026-04-01',
  end_date: '2026-04-30',
  created_at: '2026-03-01T10:00:00Z',
  updated_at: '2026-03-02T10:00:00Z',
  can_manage: true,
  ...overrides,
});

afterEach(() => {
  jest.useRealTimers();
});

describe('titleSlug', () => {
  it.each<[string, string]>([
    ['Medarbetarundersökning våren 2026', 'medarbetarundersokning-varen-2026'],
    ['Å Ä Ö', 'a-a-o'],
    ['  Café  Über ', 'cafe-uber'],
    ['!!!', 'enkat'],
    ['', 'enkat'],
    ['   ', 'enkat'],
    ['Smørrebrød', 'sm-rrebr-d'],
    ['Straße', 'stra-e'],
    ['--Puls--', 'puls'],
    ['HME & eNPS: Q1', 'hme-enps-q1'],
  ])('%j gives %j', (title, slug) => {
    expect(titleSlug(title)).toBe(slug);
  });
});

describe('buildPayload', () => {
  it('writes a new form with every field in order and dates from the clock', () => {
    jest.useFakeTimers().setSystemTime(new Date('2026-03-05T10:00:00Z'));
    const body = buildPayload(form({ title: ' Vår ', selectedModuleIds: [5, 3] }), 'draft');
    expect(Object.keys(body)).toEqual([
      'start_date',
      'end_date',
      'survey_modules',
      'access_type',
      'is_anonymous',
      'allow_multiple_responses',
      'allow_anonymous_submit',
      'require_org_email',
      'status',
      'is_pulse_survey',
      'cascade_to_descendants',
      'translations',
    ]);
    expect(body).toEqual({
      start_date: '2026-03-05',
      end_date: '2026-04-04',
      survey_modules: [
        { module_id: 5, order: 0, is_optional: false },
        { module_id: 3, order: 1, is_optional: false },
      ],
      access_type: 'organization',
      is_anonymous: true,
      allow_multiple_responses: false,
      allow_anonymous_submit: true,
      require_org_email: false,
      status: 'draft',
      is_pulse_survey: false,
      cascade_to_descendants: false,
      translations: {
        sv: {
          title: 'Vår',
          slug: 'var',
          description: '',
          welcome_message: '',
          thank_you_message: 'Tack för dina svar!',
        },
      },
    });
  });

  it.each<[string, string, Partial<SurveyFormState>, string | undefined, string | undefined]>([
    ['no dates: today and 30 days on', '2026-03-05T10:00:00Z', {}, '2026-03-05', '2026-04-04'],
    [
      'after Swedish midnight, before UTC midnight: the Swedish day',
      '2026-03-04T23:30:00Z',
      {},
      '2026-03-05',
      '2026-04-04',
    ],
    ['summer time just after midnight', '2026-06-30T22:10:00Z', {}, '2026-07-01', '2026-07-31'],
    [
      'only a start: the end is still today + 30',
      '2026-03-05T10:00:00Z',
      { startDate: '2026-06-01' },
      '2026-06-01',
      '2026-04-04',
    ],
    ['only an end: the start is today', '2026-03-05T10:00:00Z', { endDate: '2026-03-20' }, '2026-03-05', '2026-03-20'],
    [
      'both chosen: as chosen',
      '2026-03-05T10:00:00Z',
      { startDate: '2026-05-01', endDate: '2026-05-31' },
      '2026-05-01',
      '2026-05-31',
    ],
    [
      'a stored survey without dates gets no defaults',
      '2026-03-05T10:00:00Z',
      { currentSurveyId: 9 },
      undefined,
      undefined,
    ],
    [
      'a stored survey keeps a chosen day',
      '2026-03-05T10:00:00Z',
      { currentSurveyId: 9, endDate: '2026-05-31' },
      undefined,
      '2026-05-31',
    ],
  ])('dates: %s', (_name, now, overrides, start, end) => {
    jest.useFakeTimers().setSystemTime(new Date(now));
    const body = buildPayload(form(overrides), 'draft');
    expect(body.start_date).toBe(start);
    expect(body.end_date).toBe(end);
    expect('start_date' in body).toBe(start !== undefined);
    expect('end_date' in body).toBe(end !== undefined);
  });

  it('lets the caller say the body creates a survey, for a save that read the state before an id arrived', () => {
    const body = buildPayload(form({ currentSurveyId: 9 }), 'draft', {
      creating: true,
      now: Date.parse('2026-03-05T10:00:00Z'),
    });
    expect([body.start_date, body.end_date]).toEqual(['2026-03-05', '2026-04-04']);
    const update = buildPayload(form(), 'draft', { creating: false });
    expect('start_date' in update || 'end_date' in update).toBe(false);
  });

  it('sends neither modules nor a status for a locked form', () => {
    const body = buildPayload(form({ currentSurveyId: 1, selectedModuleIds: [1, 2] }), 'draft', {
      structureLocked: true,
    });
    expect('survey_modules' in body).toBe(false);
    expect('status' in body).toBe(false);
    expect(body.translations?.sv?.title).toBe('');
  });

  it.each<[string, Partial<SurveyFormState>, Record<string, unknown>, string[]]>([
    ['empty access type is sent as organization', { accessType: '' }, { access_type: 'organization' }, []],
    [
      'require_org_email needs allowAnonymousSubmit',
      { allowAnonymousSubmit: false, requireOrgEmail: true },
      { require_org_email: false },
      [],
    ],
    [
      'require_org_email with both on',
      { allowAnonymousSubmit: true, requireOrgEmail: true },
      { require_org_email: true },
      [],
    ],
    ['frequency only for a pulse survey', { isPulse: false, pulseFrequency: 'weekly' }, {}, ['pulse_frequency']],
    [
      'frequency of a pulse survey',
      { isPulse: true, pulseFrequency: 'monthly' },
      { is_pulse_survey: true, pulse_frequency: 'monthly' },
      [],
    ],
    ['pulse without a frequency', { isPulse: true }, { is_pulse_survey: true }, ['pulse_frequency']],
    [
      'department written whatever the access',
      { accessType: 'organization', targetDepartment: 4, cascadeToDescendants: true },
      { target_department: 4, cascade_to_descendants: true },
      [],
    ],
    ['no department: left out', {}, {}, ['target_department']],
    [
      'groups of a private survey by groups',
      { accessType: 'private', privateAccessMethod: 'groups', selectedGroupIds: [3, 1] },
      { target_groups: [3, 1] },
      [],
    ],
    ['no group chosen: left out', { accessType: 'private', privateAccessMethod: 'groups' }, {}, ['target_groups']],
    [
      'groups of another method: left out',
      { accessType: 'private', privateAccessMethod: 'emails', selectedGroupIds: [3] },
      {},
      ['target_groups'],
    ],
    [
      'valid addresses of a private survey by e-mail',
      { accessType: 'private', privateAccessMethod: 'emails', invitationEmailsRaw: 'A@x.se, nej; a@x.se' },
      { invited_emails: ['a@x.se'] },
      [],
    ],
    [
      'no valid address: left out',
      { accessType: 'private', privateAccessMethod: 'emails', invitationEmailsRaw: 'nej' },
      {},
      ['invited_emails'],
    ],
    [
      'addresses of a public survey: left out',
      { accessType: 'public', invitationEmailsRaw: 'a@x.se' },
      {},
      ['invited_emails'],
    ],
    ['an absent anonymity is not sent', { isAnonymous: undefined }, {}, ['is_anonymous']],
  ])('%s', (_name, overrides, present, absent) => {
    const body = buildPayload(form({ currentSurveyId: 1, ...overrides }), 'draft');
    expect(body).toMatchObject(present);
    for (const key of absent) expect(key in body).toBe(false);
  });

  it.each<[string, Partial<SurveyFormState>, Record<string, unknown>]>([
    ['cleared department is sent as null', { accessType: 'organization' }, { target_department: null }],
    [
      'cleared groups are sent as an empty list',
      { accessType: 'private', privateAccessMethod: 'emails', invitationEmailsRaw: 'a@x.se' },
      { target_groups: [], invited_emails: ['a@x.se'] },
    ],
    [
      'cleared addresses are sent as an empty list',
      { accessType: 'private', privateAccessMethod: 'groups', selectedGroupIds: [2] },
      { target_groups: [2], invited_emails: [] },
    ],
  ])('a stored survey with recipients: %s', (_name, overrides, expected) => {
    const stored = { department: true, groups: true, emails: true };
    const body = buildPayload(form({ currentSurveyId: 1, ...overrides }), 'draft', { stored });
    expect(body).toMatchObject(expected);
    expect(JSON.stringify(body)).not.toContain('undefined');
  });

  it('keeps the "left out, never null" rule for lists the stored survey does not hold', () => {
    const body = buildPayload(form({ currentSurveyId: 1 }), 'draft', {
      stored: { department: false, groups: false, emails: false },
    });
    expect(Object.values(body)).not.toContain(null);
    expect(['target_department', 'target_groups', 'invited_emails'].some((k) => k in body)).toBe(false);
  });
});

describe('storedAudienceOf', () => {
  it.each<[string, Partial<Survey>, { department: boolean; groups: boolean; emails: boolean }]>([
    ['nothing', {}, { department: false, groups: false, emails: false }],
    [
      'department object',
      { target_department: { id: 1, name: 'A' } },
      { department: true, groups: false, emails: false },
    ],
    ['bare department id', { target_department: 1 }, { department: true, groups: false, emails: false }],
    [
      'null department and empty lists',
      { target_department: null, target_groups: [], invited_emails: [] },
      { department: false, groups: false, emails: false },
    ],
    [
      'groups and e-mails',
      { target_groups: [{ id: 2 }], invited_emails: ['a@x.se'] },
      { department: false, groups: true, emails: true },
    ],
  ])('%s', (_name, overrides, expected) => {
    expect(storedAudienceOf(survey(overrides))).toEqual(expected);
  });
});

describe('storedAudienceOfState', () => {
  it('reads the lists of a loaded survey from its mapped state', () => {
    const state = surveyToFormState(
      survey({ access_type: 'private', target_department: 2, target_groups: [{ id: 1 }], invited_emails: ['a@x.se'] }),
    );
    expect(storedAudienceOfState(state)).toEqual({ department: true, groups: true, emails: true });
  });

  it('has none for a form that has not saved yet', () => {
    expect(storedAudienceOfState(form({ targetDepartment: 2, selectedGroupIds: [1] }))).toEqual({
      department: false,
      groups: false,
      emails: false,
    });
  });

  it('lets a cleared department of an edited survey reach the server', () => {
    const stored = survey({ access_type: 'private', target_department: { id: 2, name: 'IT' } });
    const initial = surveyToFormState(stored);
    const cleared = {
      ...initial,
      accessType: 'organization' as const,
      privateAccessMethod: null,
      targetDepartment: null,
    };
    expect(buildPayload(cleared, 'draft', { stored: storedAudienceOfState(initial) }).target_department).toBeNull();
  });
});

describe('surveyToFormState', () => {
  it.each<[string, Partial<Survey>, Partial<SurveyFormState>]>([
    [
      'texts from the sv entry',
      { translations: { en: { title: 'Spring' }, sv: { title: 'Vår', description: 'Om', welcome_message: 'Hej' } } },
      { title: 'Vår', description: 'Om', welcomeMessage: 'Hej' },
    ],
    ['texts from en without sv', { translations: { en: { title: 'Spring' } } }, { title: 'Spring', description: '' }],
    ['no translations', { translations: {} }, { title: '', thankYouMessage: 'Tack för dina svar!' }],
    [
      'empty thank-you text gives the default',
      { translations: { sv: { title: 'x', thank_you_message: '' } } },
      { thankYouMessage: 'Tack för dina svar!' },
    ],
    [
      'pulse survey',
      { is_pulse_survey: true, pulse_frequency: 'quarterly' },
      { surveyType: 'pulse', isPulse: true, pulseFrequency: 'quarterly' },
    ],
    ['empty frequency is none', { is_pulse_survey: true, pulse_frequency: '' }, { pulseFrequency: null }],
    ['null dates become empty', { start_date: null, end_date: null }, { startDate: '', endDate: '' }],
    [
      'absent booleans are no, anonymity as received',
      { is_anonymous: undefined },
      {
        isAnonymous: undefined,
        allowAnonymousSubmit: false,
        allowMultipleResponses: false,
        requireOrgEmail: false,
        cascadeToDescendants: false,
      },
    ],
    ['absent access type is organization', {}, { accessType: 'organization', privateAccessMethod: null }],
    [
      'private with a department object',
      { access_type: 'private', target_department: { id: 3, name: 'IT' }, target_groups: [{ id: 1 }] },
      { targetDepartment: 3, privateAccessMethod: 'departments', selectedGroupIds: [1] },
    ],
    [
      'private with a bare department id',
      { access_type: 'private', target_department: 4 },
      { targetDepartment: 4, privateAccessMethod: 'departments' },
    ],
    [
      'a department given as text is none',
      { access_type: 'private', target_department: '4' },
      { targetDepartment: null, privateAccessMethod: 'emails' },
    ],
    [
      'private with groups only',
      { access_type: 'private', target_groups: [{ id: 2 }, { id: 1 }] },
      { privateAccessMethod: 'groups', selectedGroupIds: [2, 1] },
    ],
    [
      'private with neither',
      { access_type: 'private', invited_emails: ['a@x.se', 'b@x.se'] },
      { privateAccessMethod: 'emails', invitationEmailsRaw: 'a@x.se\nb@x.se' },
    ],
    [
      'public has no method',
      { access_type: 'public', target_department: 4 },
      { privateAccessMethod: null, targetDepartment: 4 },
    ],
    [
      'modules sorted by order, equal orders as received',
      {
        survey_modules: [
          { order: 2, module: { id: 'c' } },
          { order: 0, module: { id: 'a' } },
          { order: 2, module: { id: 'd' } },
          { order: 1, module: { id: 'b' } },
        ],
      },
      { selectedModuleIds: ['a', 'b', 'c', 'd'] },
    ],
    ['id, clean, no own-question count', {}, { currentSurveyId: 7, isDirty: false, customQuestionsCount: 0 }],
  ])('%s', (_name, overrides, expected) => {
    expect(surveyToFormState(survey(overrides))).toMatchObject(expected);
  });

  it('writes modules that arrived out of order back renumbered from 0', () => {
    const state = surveyToFormState(
      survey({
        survey_modules: [
          { order: 5, module: { id: 2 } },
          { order: 3, module: { id: 9 } },
        ],
      }),
    );
    expect(buildPayload(state, 'draft').survey_modules).toEqual([
      { module_id: 9, order: 0, is_optional: false },
      { module_id: 2, order: 1, is_optional: false },
    ]);
  });

  it('round-trips a private group survey without inventing dates', () => {
    const stored = survey({
      access_type: 'private',
      target_groups: [{ id: 3 }],
      start_date: null,
      end_date: null,
      translations: { sv: { title: 'Grupp', thank_you_message: '' } },
    });
    const body = buildPayload(surveyToFormState(stored), 'draft', { stored: storedAudienceOf(stored) });
    expect(body).toMatchObject({
      access_type: 'private',
      target_groups: [3],
      translations: { sv: { title: 'Grupp', thank_you_message: 'Tack för dina svar!' } },
    });
    expect('start_date' in body || 'end_date' in body || 'target_department' in body || 'invited_emails' in body).toBe(
      false,
    );
  });
});
