import { useMemo } from 'react';
import { deriveCompletion, type CompletionInput, type SurveyCompletion } from './completion';

/** The form's completion, derived again only when one of its inputs changes. */
export function useSurveyCompletion(input: CompletionInput): SurveyCompletion {
  const {
    surveyType,
    title,
    accessType,
    startDate,
    endDate,
    pulseFrequency,
    selectedModuleIds,
    customQuestionsCount,
    targetDepartment,
    selectedGroupIds,
    invitationEmailsRaw,
    validEmailCount,
  } = input;
  return useMemo(
    () =>
      deriveCompletion({
        surveyType,
        title,
        accessType,
        startDate,
        endDate,
        pulseFrequency,
        selectedModuleIds,
        customQuestionsCount,
        targetDepartment,
        selectedGroupIds,
        invitationEmailsRaw,
        validEmailCount,
      }),
    [
      surveyType,
      title,
      accessType,
      startDate,
      endDate,
      pulseFrequency,
      selectedModuleIds,
      customQuestionsCount,
      targetDepartment,
      selectedGroupIds,
      invitationEmailsRaw,
      validEmailCount,
    ],
  );
}
