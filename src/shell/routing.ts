import type { UserProfile } from '@/client/auth';
import { isSafeInAppPath } from '@/kit/helpers/inAppPath';
import { PUSH_PATH_PREFIXES, routes, type RoutePath } from '@/kit/routes';

export const MAX_PUSH_PATH_LENGTH = 256;

/**
 * A notification may open a route only under the signed-in area or the wizard,
 * judged on the path as the router will read it.
 */
export function isSafePushPath(path: unknown): path is string {
  return isSafeInAppPath(path, { prefixes: PUSH_PATH_PREFIXES, maxLength: MAX_PUSH_PATH_LENGTH });
}

function lastStep(user: UserProfile): unknown {
  return user.onboarding?.wizard_last_step;
}

export function shouldEnterWizard(user: UserProfile): boolean {
  const step = lastStep(user);
  return step !== 'done' && step !== 'path_in_progress';
}

export function wizardEntryFor(user: UserProfile): RoutePath {
  switch (lastStep(user)) {
    case 'recommendation':
      return routes.onboardingRecommendation();
    case 'profile':
      return routes.onboardingProfile();
    default:
      return routes.onboardingWelcome();
  }
}

export type GateSession =
  { status: 'loading' } | { status: 'unauthenticated' } | { status: 'authenticated'; user: UserProfile };

export type GateStep = {
  /** Route to replace the current one with, if any. */
  replace?: RoutePath;
  /** New value of the wizard-entered flag, when it changes. */
  wizardEntered?: boolean;
};

/**
 * What the gate does for a session state, the first route segment and the
 * wizard-entered flag. Rows are tried top to bottom; the first that fits decides.
 */
export function gateStep(session: GateSession, firstSegment: string | undefined, wizardEntered: boolean): GateStep {
  const signInRoute = firstSegment === '(auth)' || firstSegment === 'magic-link';
  switch (session.status) {
    case 'loading':
      return {};
    case 'unauthenticated':
      return signInRoute ? { wizardEntered: false } : { wizardEntered: false, replace: routes.signup() };
    case 'authenticated': {
      if (signInRoute) return { replace: routes.home() };
      const due = shouldEnterWizard(session.user);
      if (firstSegment === '(onboarding)') return due ? {} : { replace: routes.home() };
      if (due && !wizardEntered) return { wizardEntered: true, replace: wizardEntryFor(session.user) };
      return {};
    }
    default:
      return {};
  }
}
