// The wizard's writes of the journey progress. A screen's writes go to the
// server one after another, so a later write never overtakes an earlier one;
// a move awaits them all before the next step shows.
import { useState } from 'react';
import { onboarding, sdkClient, type OrvanaClient } from '@/client';
import type { JourneyChange } from '@/client/onboarding';
import { showAlert } from '@/kit';

export type SendJourney = (change: JourneyChange) => Promise<unknown>;

export interface JourneyWriter {
  /** Starts a bookkeeping write; a failure is only a console warning. */
  record(change: JourneyChange, warning: string): void;
  /** Writes after every earlier write has settled; rejects when this write fails. */
  commit(change: JourneyChange): Promise<void>;
}

export function journeyWriter(send: SendJourney): JourneyWriter {
  let tail: Promise<unknown> = Promise.resolve();
  const enqueue = (change: JourneyChange): Promise<void> => {
    const run = tail.then(
      () => send(change),
      () => send(change),
    );
    tail = run.catch(() => undefined);
    return run.then(() => undefined);
  };
  return {
    record(change, warning) {
      enqueue(change).catch((error: unknown) => console.warn(warning, error));
    },
    commit: enqueue,
  };
}

export function sendJourney(client: OrvanaClient = sdkClient): SendJourney {
  return (change) => onboarding.updateOnboardingJourney(client, change);
}

/** A screen's writer, alive as long as the screen. */
export function useJourney(): JourneyWriter {
  const [writer] = useState(() => journeyWriter(sendJourney()));
  return writer;
}

/** The alert of a step write that failed: the user stays on the step. */
export const STEP_WRITE_FAILED = { title: 'Något gick fel', message: 'Försök igen om en stund.' } as const;

/**
 * A move to another step: true once its write reached the server. A failure is
 * warned about and alerted, and the user stays where they are.
 */
export async function commitStep(journey: JourneyWriter, change: JourneyChange, warning: string): Promise<boolean> {
  try {
    await journey.commit(change);
    return true;
  } catch (error) {
    console.warn(warning, error);
    showAlert(STEP_WRITE_FAILED.title, STEP_WRITE_FAILED.message);
    return false;
  }
}

/** A write before leaving the wizard: awaited, and the user leaves also when it fails. */
export async function commitLeaving(journey: JourneyWriter, change: JourneyChange, warning: string): Promise<void> {
  try {
    await journey.commit(change);
  } catch (error) {
    console.warn(warning, error);
  }
}
