import { editorReducer, hasUnsavedEdits, openEditor, type FormEditorAction, type FormEditorState } from './formEditor';
import { newFormState } from './formState';

const run = (actions: FormEditorAction[], start: FormEditorState = openEditor(newFormState())) =>
  actions.reduce(editorReducer, start);

const typed = (title: string): FormEditorAction => ({ type: 'patch', patch: { title } });

describe('editorReducer', () => {
  it.each<[string, FormEditorAction[], { isDirty: boolean; unsaved: boolean; id: unknown; title: string }]>([
    ['a new form', [], { isDirty: false, unsaved: false, id: null, title: '' }],
    ['one edit', [typed('A')], { isDirty: true, unsaved: true, id: null, title: 'A' }],
    [
      'a type change counts as an edit',
      [{ type: 'set_type', surveyType: 'pulse' }],
      { isDirty: true, unsaved: true, id: null, title: '' },
    ],
    [
      'the own-question count is no edit',
      [{ type: 'sync_custom_count', count: 3 }],
      { isDirty: false, unsaved: false, id: null, title: '' },
    ],
    [
      'a draft created from the state as it was',
      [typed('A'), { type: 'saved', edits: 1, createdId: 9 }],
      { isDirty: false, unsaved: false, id: 9, title: 'A' },
    ],
    [
      'typing while the create was in flight stays unsaved',
      [typed('A'), typed('AB'), { type: 'saved', edits: 1, createdId: 9 }],
      { isDirty: true, unsaved: true, id: 9, title: 'AB' },
    ],
    [
      'an edit save resets the dirty mark',
      [typed('A'), { type: 'saved', edits: 1, resetDirty: true }],
      { isDirty: false, unsaved: false, id: null, title: 'A' },
    ],
    [
      'an edit save that answers after more typing keeps "Spara" enabled',
      [typed('A'), typed('AB'), { type: 'saved', edits: 1, resetDirty: true }],
      { isDirty: true, unsaved: true, id: null, title: 'AB' },
    ],
    [
      'an update before the launch keeps the dirty mark but counts as saved',
      [typed('A'), { type: 'saved', edits: 1 }],
      { isDirty: true, unsaved: false, id: null, title: 'A' },
    ],
  ])('%s', (_name, actions, expected) => {
    const state = run(actions);
    expect({
      isDirty: state.form.isDirty,
      unsaved: hasUnsavedEdits(state),
      id: state.form.currentSurveyId,
      title: state.form.title,
    }).toEqual(expected);
  });

  it('keeps the state object for an action that changes nothing', () => {
    const start = openEditor(newFormState());
    expect(editorReducer(start, { type: 'reset_dirty' })).toBe(start);
    expect(editorReducer(start, { type: 'nope' } as never)).toBe(start);
  });
});
