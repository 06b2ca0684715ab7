import { useEffect, useRef, type ReactNode } from 'react';
import { useRouter, useSegments } from 'expo-router';
import { useAuth } from '@/session/AuthProvider';
import { useNotificationLinks } from './notifications';
import { gateStep } from './routing';

/**
 * Moves the router by the session state and the onboarding progress; the
 * content itself is always rendered unchanged.
 */
export function AuthGate({ children }: { children?: ReactNode }) {
  const { state } = useAuth();
  const segments = useSegments() as string[];
  const router = useRouter();
  // Set once the signed-in user has been sent into the wizard; cleared by a sign-out.
  const wizardEntered = useRef(false);
  const first = segments[0];
  const route = segments.join('/');

  useEffect(() => {
    const step = gateStep(state, first, wizardEntered.current);
    if (step.wizardEntered !== undefined) wizardEntered.current = step.wizardEntered;
    if (step.replace) router.replace(step.replace);
    // `route` re-runs the rules on every change of route, not only of its first segment
  }, [state, first, route, router]);

  useNotificationLinks((path) => router.push(path));

  return <>{children}</>;
}
