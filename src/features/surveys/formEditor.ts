// The survey form's state as the form holds it: the form state, and how many
// edits it has seen, so that a save that answers after further typing never
// marks those later edits as saved.
import type { Id } from '@/client/ids';
import { reducer, type SurveyFormAction, type SurveyFormState } from './formState';

export interface FormEditorState {
  form: SurveyFormState;
  /** Edits ("patch", "set_type") since the form opened. */
  edits: number;
  /** `edits` as it stood when the last successful save began. */
  savedEdits: number;
}

export type FormEditorAction =
  | SurveyFormAction
  /**
   * A save that began at `edits` succeeded. `createdId` stores a created
   * draft's id ("set_draft_id"); `resetDirty` is the edit save's "reset_dirty".
   * Either leaves the form dirty when it was edited meanwhile.
   */
  | { type: 'saved'; edits: number; createdId?: Id; resetDirty?: boolean };

export function openEditor(form: SurveyFormState): FormEditorState {
  return { form, edits: 0, savedEdits: 0 };
}

export function editorReducer(state: FormEditorState, action: FormEditorAction): FormEditorState {
  if (action?.type === 'saved') {
    const untouched = state.edits === action.edits;
    let form = state.form;
    if (action.createdId !== undefined) form = reducer(form, { type: 'set_draft_id', id: action.createdId });
    else if (action.resetDirty && untouched) form = reducer(form, { type: 'reset_dirty' });
    if (!untouched && !form.isDirty) form = { ...form, isDirty: true };
    return { ...state, form, savedEdits: Math.max(state.savedEdits, action.edits) };
  }
  const form = reducer(state.form, action);
  const edited = action?.type === 'patch' || action?.type === 'set_type';
  if (form === state.form && !edited) return state;
  return { ...state, form, edits: edited ? state.edits + 1 : state.edits };
}

/** Whether leaving would lose something typed: an edit after the last successful save. */
export function hasUnsavedEdits(state: FormEditorState): boolean {
  return state.edits !== state.savedEdits;
}
