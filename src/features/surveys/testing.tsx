// Test harnesses of the survey form's sections: each holds a form state with
// the form's reducer and answers the section's calls the way the form does.
import { useEffect, useReducer } from 'react';
import { buildDepartmentTree, type Department, type UserGroup } from '@/client/orgs';
import { selectAudience, showsIdentificationToggle, toggleId } from './audience';
import { AudienceSection } from './AudienceSection';
import { deriveCompletion } from './completion';
import { newFormState, reducer, type SurveyFormState } from './formState';
import { QuestionsSection } from './QuestionsSection';

/** The harness's latest state, read by the tests after each step. */
export const formProbe: { state: SurveyFormState } = { state: newFormState() };

export function formState(overrides: Partial<SurveyFormState> = {}): SurveyFormState {
  return { ...newFormState(), ...overrides };
}

export interface AudienceHarnessProps {
  initial?: Partial<SurveyFormState>;
  mode?: 'create' | 'edit';
  departments?: Department[];
  groups?: UserGroup[];
  hasOrganization?: boolean;
}

export function AudienceHarness({
  initial,
  mode = 'create',
  departments = [],
  groups = [],
  hasOrganization = true,
}: AudienceHarnessProps) {
  const [state, dispatch] = useReducer(reducer, initial, formState);
  useEffect(() => {
    formProbe.state = state;
  });
  const patch = (p: Partial<SurveyFormState>) => dispatch({ type: 'patch', patch: p });
  return (
    <AudienceSection
      number={4}
      mode={mode}
      accessType={state.accessType}
      privateAccessMethod={state.privateAccessMethod}
      invitationEmailsRaw={state.invitationEmailsRaw}
      isPulse={state.isPulse}
      requireOrgEmail={state.requireOrgEmail}
      targetDepartment={state.targetDepartment}
      cascadeToDescendants={state.cascadeToDescendants}
      selectedGroupIds={state.selectedGroupIds}
      showIdentificationToggle={showsIdentificationToggle({
        hasOrganization,
        allowAnonymousSubmit: state.allowAnonymousSubmit,
        accessType: state.accessType,
      })}
      departmentTree={buildDepartmentTree(departments)}
      userGroups={groups}
      done={deriveCompletion(state).audience}
      onSelectAudience={(choice) => {
        const next = selectAudience(state, choice);
        if (next) patch(next);
      }}
      onTargetDepartmentChange={(id) => patch({ targetDepartment: id })}
      onCascadeChange={(value) => patch({ cascadeToDescendants: value })}
      onToggleGroup={(id) => patch({ selectedGroupIds: toggleId(state.selectedGroupIds, id) })}
      onEmailsChange={(text) => patch({ invitationEmailsRaw: text })}
      onRequireOrgEmailChange={(value) => patch({ requireOrgEmail: value })}
    />
  );
}

export interface QuestionsHarnessProps {
  initial?: Partial<SurveyFormState>;
  structureLocked?: boolean;
}

export function QuestionsHarness({ initial, structureLocked }: QuestionsHarnessProps) {
  const [state, dispatch] = useReducer(reducer, initial, formState);
  useEffect(() => {
    formProbe.state = state;
  });
  const patch = (p: Partial<SurveyFormState>) => dispatch({ type: 'patch', patch: p });
  return (
    <QuestionsSection
      number={2}
      structureLocked={structureLocked}
      selectedModuleIds={state.selectedModuleIds}
      customQuestionsCount={state.customQuestionsCount}
      currentSurveyId={state.currentSurveyId}
      done={deriveCompletion(state).questions}
      onToggleModule={(id) => patch({ selectedModuleIds: toggleId(state.selectedModuleIds, id) })}
      onReorder={(ids) => patch({ selectedModuleIds: ids })}
    />
  );
}
