import { Stack } from 'expo-router';
import { colors } from '@/kit';

/** The stack of a route folder: every screen draws its own frame. */
export function HeaderlessStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/** The wizard's stack: steps slide in from the right, on the wizard's ivory page. */
export function OnboardingLayout() {
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        animation: 'slide_from_right',
        contentStyle: { backgroundColor: colors.ivory },
      }}
    />
  );
}
