import {
  INITIAL_SURVEY_PATH,
  quickCreateDates,
  surveyPathReducer,
  type SurveyPathAction,
  type SurveyPathState,
} from './surveyPath';

const THREE = ['a@x.se', 'b@x.se', 'c@x.se'];
const run = (actions: SurveyPathAction[], from: SurveyPathState = INITIAL_SURVEY_PATH) =>
  actions.reduce(surveyPathReducer, from);

const reviewing = run([
  { type: 'select_preset', id: 5, title: 'Ledarskap' },
  { type: 'submit_respondents', emails: THREE },
  { type: 'quick_created', id: 101 },
]);

describe('the survey path steps', () => {
  it('goes preset, recipients, review and done, keeping the survey sent', () => {
    expect(reviewing).toMatchObject({
      step: 'review',
      selectedPresetId: 5,
      respondentEmails: THREE,
      createdSurveyId: 101,
    });
    expect(run([{ type: 'sent', id: 101 }], reviewing)).toMatchObject({ step: 'done', createdSurveyId: 101 });
  });

  it.each<[string, SurveyPathAction[], number | null]>([
    [
      'back and forward with the same preset and recipients keeps it',
      [
        { type: 'back_to_respondents' },
        { type: 'back_to_preset' },
        { type: 'select_preset', id: 5, title: 'Ledarskap' },
        { type: 'submit_respondents', emails: [...THREE] },
      ],
      101,
    ],
    [
      'another preset forgets it',
      [
        { type: 'back_to_respondents' },
        { type: 'back_to_preset' },
        { type: 'select_preset', id: 1, title: 'Puls' },
        { type: 'submit_respondents', emails: THREE },
      ],
      null,
    ],
    [
      'other recipients forget it',
      [{ type: 'back_to_respondents' }, { type: 'submit_respondents', emails: [...THREE, 'd@x.se'] }],
      null,
    ],
    [
      'the same recipients in another order forget it',
      [{ type: 'back_to_respondents' }, { type: 'submit_respondents', emails: [...THREE].reverse() }],
      null,
    ],
  ])('a created survey not yet launched: %s', (_, actions, created) => {
    expect(run(actions, reviewing).createdSurveyId).toBe(created);
  });

  it.each<[string, SurveyPathAction[]]>([
    [
      'fewer than three recipients',
      [
        { type: 'select_preset', id: 5, title: 'Ledarskap' },
        { type: 'submit_respondents', emails: THREE.slice(0, 2) },
      ],
    ],
    ['no preset', [{ type: 'submit_respondents', emails: THREE }]],
  ])('the review falls back to the presets with %s', (_, actions) => {
    expect(run(actions).step).toBe('preset');
  });

  it('returns to the recipients with the kept list', () => {
    expect(run([{ type: 'back_to_respondents' }], reviewing)).toMatchObject({
      step: 'respondents',
      respondentEmails: THREE,
    });
  });
});

describe('quickCreateDates', () => {
  it.each([
    ['midday', '2026-03-02T12:00:00+01:00', '2026-03-02', '2026-03-16'],
    // 00:30 in Stockholm is the day before in UTC.
    ['just after midnight', '2026-03-02T00:30:00+01:00', '2026-03-01', '2026-03-15'],
    // Fourteen calendar days over the change to summer time (29 March) keep the local time.
    ['across the change to summer time', '2026-03-20T00:30:00+01:00', '2026-03-19', '2026-04-02'],
    ['across a month end', '2026-01-25T10:00:00+01:00', '2026-01-25', '2026-02-08'],
  ])('%s', (_, now, start, end) => {
    expect(quickCreateDates(new Date(now))).toEqual({ start_date: start, end_date: end });
  });
});
