import { domainState, type DevContext } from '../context';
import type { OnboardingState } from './model';

export function seedOnboarding(ctx: DevContext): OnboardingState {
  const dayAgo = new Date(ctx.now() - 86400000).toISOString();
  return {
    profiles: new Map(),
    pendingArdo: new Map([
      [1, [{ id: 1, message: 'Hej Anna! Hur gick samtalet med teamet i veckan?', created_at: dayAgo }]],
    ]),
    completedPaths: [],
  };
}

export const onboardingState = domainState('onboarding', seedOnboarding);
