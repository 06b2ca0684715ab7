import { Stack } from 'expo-router';

/** The stack of a route folder: every screen draws its own frame. */
export function HeaderlessStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/** The wizard's stack: steps slide in from the right. */
export function OnboardingLayout() {
  return <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }} />;
}
