import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import type { Id } from '@/client/ids';
import { buildDepartmentTree } from '@/client/orgs';
import {
  customQuestionsQuery,
  departmentsQuery,
  invalidateAfterSurveyLaunch,
  invalidateAfterSurveySave,
  myGroupsQuery,
} from '@/client/queries';
import type { LaunchPreview, PulseFrequency } from '@/client/surveys';
import {
  colors,
  ConfirmDialog,
  fontSizes,
  prettyApiError,
  routes,
  showAlert,
  spacing,
  typeface,
  useConfirmLeave,
} from '@/kit';
import { useAuth } from '@/session/AuthProvider';
import { selectAudience, showsIdentificationToggle, toggleId, type AudienceChoice } from './audience';
import { AudienceSection } from './AudienceSection';
import { BasicInfoSection } from './BasicInfoSection';
import { editorReducer, hasUnsavedEdits, openEditor } from './formEditor';
import { newFormState, type SurveyFormState, type SurveyType } from './formState';
import { buildLaunchConfirmBody, launchDialogTitle, showsInvitationsSwitch } from './launch';
import { parseEmails } from './parseEmails';
import { QuestionsSection } from './QuestionsSection';
import { ScheduleSection } from './ScheduleSection';
import { SurveyFormScroll } from './SurveyFormScroll';
import { SurveyLaunchBar } from './SurveyLaunchBar';
import { SurveyTypeSelector } from './SurveyTypeSelector';
import { useSurveyCompletion } from './useSurveyCompletion';
import { useSurveySaves } from './useSurveySaves';

export interface SurveyFormProps {
  mode: 'create' | 'edit';
  /** The state the form starts from, taken once; a new survey's default state when absent. */
  initial?: SurveyFormState;
  /** A launched survey's edit: its modules and status stay as stored. */
  structureLocked?: boolean;
}

const LEAVE_QUESTION = {
  title: 'Lämna utan att spara?',
  message: 'Du har ändringar som inte är sparade. Om du lämnar nu försvinner de.',
  stayLabel: 'Avbryt',
  leaveLabel: 'Lämna',
};

const UNKNOWN_ERROR = 'Okänt fel';

/** The survey create and edit form: four sections, the bar, and the launch dialog. */
export function SurveyForm({ mode, initial, structureLocked = false }: SurveyFormProps) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { state: auth } = useAuth();
  const user = auth.status === 'authenticated' ? auth.user : null;
  const orgId: Id | null = user?.organization?.id ?? null;

  const [start] = useState<SurveyFormState>(() =>
    initial
      ? {
          ...initial,
          selectedGroupIds: [...initial.selectedGroupIds],
          selectedModuleIds: [...initial.selectedModuleIds],
        }
      : newFormState(),
  );
  const [editor, dispatch] = useReducer(editorReducer, start, openEditor);
  const state = editor.form;
  const saves = useSurveySaves(start);

  const [dialogOpen, setDialogOpen] = useState(false);
  const [preview, setPreview] = useState<LaunchPreview | null>(null);
  const [previewSettled, setPreviewSettled] = useState(true);
  const [sendInvitations, setSendInvitations] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const openings = useRef(0);

  const guard = useConfirmLeave(hasUnsavedEdits(editor), LEAVE_QUESTION);

  // Server reads: the own-question count, and the audience's departments and groups.
  const customQuestions = useQuery(customQuestionsQuery(state.currentSurveyId, 'form'));
  useEffect(() => {
    if (Array.isArray(customQuestions.data))
      dispatch({ type: 'sync_custom_count', count: customQuestions.data.length });
  }, [customQuestions.data]);
  const departments = useQuery(departmentsQuery(orgId));
  const departmentTree = useMemo(
    () => buildDepartmentTree(Array.isArray(departments.data) ? departments.data : []),
    [departments.data],
  );
  const groups = useQuery({ ...myGroupsQuery(orgId), enabled: user !== null });
  const userGroups = useMemo(() => (Array.isArray(groups.data) ? groups.data : []), [groups.data]);

  const parsedEmails = useMemo(() => parseEmails(state.invitationEmailsRaw), [state.invitationEmailsRaw]);
  const validEmailCount = parsedEmails.valid.length;
  const completion = useSurveyCompletion({ ...state, validEmailCount });

  const patch = (fields: Partial<SurveyFormState>) => dispatch({ type: 'patch', patch: fields });

  /** Saves for the launch: no alert, no invalidation. */
  const ensureDraftSaved = async (snapshot: SurveyFormState, edits: number): Promise<Id> => {
    const result = await saves.saveDraft(snapshot);
    dispatch({ type: 'saved', edits, createdId: result.created ? result.id : undefined });
    return result.id;
  };

  const onSaveDraft = async () => {
    const snapshot = state;
    const edits = editor.edits;
    setSubmitting(true);
    try {
      const result = await saves.saveDraft(snapshot, { structureLocked });
      dispatch({ type: 'saved', edits, createdId: result.id });
      void invalidateAfterSurveySave(queryClient, result.id);
      showAlert('Sparat', 'Utkast sparat');
    } catch (error) {
      showAlert('Kunde inte spara', prettyApiError(error, UNKNOWN_ERROR));
    } finally {
      setSubmitting(false);
    }
  };

  const onSave = async () => {
    const snapshot = state;
    const edits = editor.edits;
    setSubmitting(true);
    try {
      const result = await saves.saveEdit(snapshot, { structureLocked });
      dispatch({ type: 'saved', edits, resetDirty: true });
      void invalidateAfterSurveySave(queryClient, result.id);
      showAlert('Sparat', 'Ändringar sparade');
    } catch (error) {
      showAlert('Kunde inte spara', prettyApiError(error, UNKNOWN_ERROR));
    } finally {
      setSubmitting(false);
    }
  };

  const attemptLaunch = () => {
    const snapshot = state;
    const edits = editor.edits;
    const opening = ++openings.current;
    setPreview(null);
    setSendInvitations(true);
    setPreviewSettled(false);
    setDialogOpen(true);
    void (async () => {
      try {
        const id = await ensureDraftSaved(snapshot, edits);
        const answer = await saves.preview(id);
        if (opening === openings.current) setPreview(answer && typeof answer === 'object' ? answer : null);
      } catch {
        // Without a preview the dialog keeps its general text; "Skicka" saves again.
      } finally {
        if (opening === openings.current) setPreviewSettled(true);
      }
    })();
  };

  const confirmLaunch = async () => {
    const snapshot = state;
    const edits = editor.edits;
    const send = sendInvitations;
    setDialogOpen(false);
    setSubmitting(true);
    try {
      const id = await ensureDraftSaved(snapshot, edits);
      const result = await saves.launch(id, snapshot, send);
      const launched = result?.survey_id ?? id;
      void invalidateAfterSurveyLaunch(queryClient, launched);
      guard.leave(() => router.replace(routes.survey(launched)));
    } catch (error) {
      showAlert('Kunde inte skicka', prettyApiError(error, UNKNOWN_ERROR));
      setSubmitting(false);
    }
  };

  const chooseType = (surveyType: SurveyType) => dispatch({ type: 'set_type', surveyType });
  const chooseAudience = (choice: AudienceChoice) => {
    const change = selectAudience(state, choice);
    if (change) patch(change);
  };

  const selfAssessment = mode === 'create' && state.surveyType === 'self_assessment';

  return (
    <View style={styles.root}>
      <SurveyFormScroll contentContainerStyle={styles.content} testID="survey-form">
        {mode === 'create' ? <SurveyTypeSelector value={state.surveyType} onChange={chooseType} /> : null}
        {selfAssessment ? null : (
          <>
            <BasicInfoSection
              number={1}
              title={state.title}
              description={state.description}
              welcomeMessage={state.welcomeMessage}
              thankYouMessage={state.thankYouMessage}
              onTitleChange={(title) => patch({ title })}
              onDescriptionChange={(description) => patch({ description })}
              onWelcomeChange={(welcomeMessage) => patch({ welcomeMessage })}
              onThankYouChange={(thankYouMessage) => patch({ thankYouMessage })}
              done={completion.basicInfo}
            />
            <QuestionsSection
              number={2}
              structureLocked={structureLocked}
              selectedModuleIds={state.selectedModuleIds}
              customQuestionsCount={state.customQuestionsCount}
              currentSurveyId={state.currentSurveyId}
              done={completion.questions}
              onToggleModule={(id) => patch({ selectedModuleIds: toggleId(state.selectedModuleIds, id) })}
              onReorder={(ids) => patch({ selectedModuleIds: [...ids] })}
            />
            <ScheduleSection
              number={3}
              surveyType={state.surveyType}
              startDate={state.startDate}
              endDate={state.endDate}
              pulseFrequency={state.pulseFrequency}
              onStartDateChange={(startDate) => patch({ startDate })}
              onEndDateChange={(endDate) => patch({ endDate })}
              onPulseFrequencyChange={(pulseFrequency: PulseFrequency) => patch({ pulseFrequency })}
              done={completion.schedule}
            />
            <AudienceSection
              number={4}
              mode={mode}
              accessType={state.accessType}
              privateAccessMethod={state.privateAccessMethod}
              invitationEmailsRaw={state.invitationEmailsRaw}
              isPulse={state.isPulse}
              requireOrgEmail={state.requireOrgEmail}
              showIdentificationToggle={showsIdentificationToggle({
                hasOrganization: orgId !== null,
                allowAnonymousSubmit: state.allowAnonymousSubmit,
                accessType: state.accessType,
              })}
              departmentTree={departmentTree}
              targetDepartment={state.targetDepartment}
              cascadeToDescendants={state.cascadeToDescendants}
              userGroups={userGroups}
              selectedGroupIds={state.selectedGroupIds}
              done={completion.audience}
              onSelectAudience={chooseAudience}
              onTargetDepartmentChange={(targetDepartment) => patch({ targetDepartment })}
              onCascadeChange={(cascadeToDescendants) => patch({ cascadeToDescendants })}
              onToggleGroup={(id) => patch({ selectedGroupIds: toggleId(state.selectedGroupIds, id) })}
              onEmailsChange={(invitationEmailsRaw) => patch({ invitationEmailsRaw })}
              onRequireOrgEmailChange={(requireOrgEmail) => patch({ requireOrgEmail })}
            />
          </>
        )}
      </SurveyFormScroll>
      {selfAssessment ? null : (
        <>
          <SurveyLaunchBar
            mode={mode}
            completedCount={completion.completedCount}
            totalCount={completion.totalCount}
            launchReady={completion.launchReady}
            isDirty={state.isDirty}
            submitting={submitting}
            onSaveDraft={onSaveDraft}
            onLaunch={attemptLaunch}
            onSave={onSave}
          />
          {mode === 'create' ? (
            <ConfirmDialog
              visible={dialogOpen}
              title={launchDialogTitle(state, validEmailCount)}
              body={buildLaunchConfirmBody(preview, sendInvitations)}
              confirmLabel="Skicka"
              confirmDisabled={!previewSettled}
              onCancel={() => setDialogOpen(false)}
              onConfirm={confirmLaunch}
            >
              {showsInvitationsSwitch(preview) ? (
                <View style={styles.switchRow}>
                  <Text style={styles.switchText}>Skicka e-postinbjudningar</Text>
                  <Switch
                    accessibilityLabel="Skicka e-postinbjudningar"
                    value={sendInvitations}
                    onValueChange={setSendInvitations}
                    trackColor={{ true: colors.primary, false: colors.border }}
                    thumbColor={colors.card}
                  />
                </View>
              ) : null}
            </ConfirmDialog>
          ) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.lg },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingTop: spacing.sm,
  },
  switchText: { flex: 1, fontSize: fontSizes.sm, ...typeface.medium, color: colors.ink },
});
