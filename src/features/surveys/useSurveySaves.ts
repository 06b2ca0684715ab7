// The survey form's writes: draft saves one at a time, so that one form never
// creates two drafts, and the launch.
import { useRef, useState } from 'react';
import type { Id } from '@/client/ids';
import { sdkClient } from '@/client/sdkClient';
import * as surveys from '@/client/surveys';
import type { SurveyFormState } from './formState';
import { buildLaunchBody } from './launch';
import { buildPayload, storedAudienceOf, storedAudienceOfState, type StoredAudience } from './payload';
import { createSaveQueue } from './saveQueue';

export interface DraftSaveResult {
  id: Id;
  /** The save created the survey. */
  created: boolean;
}

export interface SurveySaves {
  /**
   * Saves `snapshot` as a draft once every save already under way has
   * finished: an update of the survey the form has an id for by then, else a
   * create. An update of a stored survey writes no default dates.
   */
  saveDraft: (snapshot: SurveyFormState, options?: { structureLocked?: boolean }) => Promise<DraftSaveResult>;
  /** The edit save: an update of the form's survey; fails with "Saknar enkät-id" without one. */
  saveEdit: (snapshot: SurveyFormState, options: { structureLocked: boolean }) => Promise<DraftSaveResult>;
  /** Launches the saved draft with the switch's choice and the form's addresses. */
  launch: (id: Id, snapshot: SurveyFormState, sendInvitations: boolean) => Promise<surveys.LaunchResult>;
  preview: (id: Id) => Promise<surveys.LaunchPreview>;
}

function hasValue(id: Id | null | undefined): id is Id {
  return id !== null && id !== undefined && id !== '';
}

export function useSurveySaves(initial: SurveyFormState): SurveySaves {
  const [queue] = useState(createSaveQueue);
  const idRef = useRef<Id | null>(hasValue(initial.currentSurveyId) ? initial.currentSurveyId : null);
  // What the stored survey holds now: a list the form clears is then sent empty.
  const storedRef = useRef<StoredAudience>(storedAudienceOfState(initial));

  const write = (snapshot: SurveyFormState, structureLocked: boolean, createAllowed: boolean) =>
    queue.run(async (): Promise<DraftSaveResult> => {
      const id = idRef.current;
      if (id === null && !createAllowed) throw new Error('Saknar enkät-id');
      const body = buildPayload(snapshot, 'draft', {
        structureLocked,
        stored: storedRef.current,
        creating: id === null,
      });
      const answer =
        id === null ? await surveys.createSurvey(sdkClient, body) : await surveys.updateSurvey(sdkClient, id, body);
      const savedId = id ?? answer?.id;
      if (!hasValue(savedId)) throw new Error('Servern svarade utan enkät-id.');
      idRef.current = savedId;
      if (answer && typeof answer === 'object') storedRef.current = storedAudienceOf(answer);
      return { id: savedId, created: id === null };
    });

  return {
    saveDraft: (snapshot, options = {}) => write(snapshot, options.structureLocked === true, true),
    saveEdit: (snapshot, options) => write(snapshot, options.structureLocked, false),
    launch: (id, snapshot, sendInvitations) =>
      surveys.launchSurvey(sdkClient, id, buildLaunchBody(snapshot, sendInvitations)),
    preview: (id) => surveys.getLaunchPreview(sdkClient, id),
  };
}
