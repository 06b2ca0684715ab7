import type { OnboardingProfile } from '../../src/client/onboarding';

export interface PendingArdoMessage {
  id: number;
  message: string;
  created_at: string;
}

export interface OnboardingState {
  profiles: Map<number, OnboardingProfile>;
  /** Coach messages waiting for each user. */
  pendingArdo: Map<number, PendingArdoMessage[]>;
  completedPaths: { user_id: number; path: string }[];
}
