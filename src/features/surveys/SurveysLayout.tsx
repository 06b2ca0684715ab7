import { Stack } from 'expo-router';

/** The survey screens' stack; each screen draws its own frame. */
export function SurveysLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
