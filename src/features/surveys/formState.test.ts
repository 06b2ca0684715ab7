import { DEFAULT_FORM_STATE, newFormState, reducer, type SurveyFormAction, type SurveyFormState } from './formState';

const clean = (overrides: Partial<SurveyFormState> = {}): SurveyFormState => ({ ...newFormState(), ...overrides });

describe('reducer', () => {
  it.each<[string, SurveyFormState, SurveyFormAction, Partial<SurveyFormState>]>([
    [
      'patch replaces fields and marks dirty',
      clean(),
      { type: 'patch', patch: { title: 'Vår' } },
      { title: 'Vår', isDirty: true },
    ],
    [
      'patch with equal values still marks dirty',
      clean({ title: 'A' }),
      { type: 'patch', patch: { title: 'A' } },
      { isDirty: true },
    ],
    ['patch cannot clear the dirty mark', clean(), { type: 'patch', patch: { isDirty: false } }, { isDirty: true }],
    [
      'set_type pulse sets isPulse',
      clean(),
      { type: 'set_type', surveyType: 'pulse' },
      { surveyType: 'pulse', isPulse: true, isDirty: true },
    ],
    [
      'set_type regular keeps the chosen frequency',
      clean({ surveyType: 'pulse', isPulse: true, pulseFrequency: 'weekly' }),
      { type: 'set_type', surveyType: 'regular' },
      { surveyType: 'regular', isPulse: false, pulseFrequency: 'weekly', isDirty: true },
    ],
    [
      'set_draft_id stores the id and cleans',
      clean({ isDirty: true }),
      { type: 'set_draft_id', id: 42 },
      { currentSurveyId: 42, isDirty: false },
    ],
    [
      'sync_custom_count keeps dirty as it was',
      clean({ isDirty: true }),
      { type: 'sync_custom_count', count: 3 },
      { customQuestionsCount: 3, isDirty: true },
    ],
    [
      'sync_custom_count on a clean form stays clean',
      clean(),
      { type: 'sync_custom_count', count: 2 },
      { customQuestionsCount: 2, isDirty: false },
    ],
    [
      'reset_dirty cleans',
      clean({ isDirty: true, title: 'x' }),
      { type: 'reset_dirty' },
      { isDirty: false, title: 'x' },
    ],
  ])('%s', (_name, state, action, expected) => {
    const before = JSON.stringify(state);
    const next = reducer(state, action);
    expect(next).toMatchObject(expected);
    expect(JSON.stringify(state)).toBe(before);
  });

  it('gives the same state for an unknown action', () => {
    const state = clean();
    expect(reducer(state, { type: 'nonsense' } as unknown as SurveyFormAction)).toBe(state);
  });

  it('never changes the default constant or its lists', () => {
    const state = newFormState();
    state.selectedModuleIds.push(1);
    reducer(DEFAULT_FORM_STATE as SurveyFormState, { type: 'patch', patch: { title: 'x' } });
    expect(DEFAULT_FORM_STATE.selectedModuleIds).toEqual([]);
    expect(DEFAULT_FORM_STATE.title).toBe('');
    expect(Object.isFrozen(DEFAULT_FORM_STATE.selectedGroupIds)).toBe(true);
  });
});
