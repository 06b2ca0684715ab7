import { useCallback } from 'react';
import { useRouter } from 'expo-router';
import { routes } from './routes';

/** The frame's back control: back in the stack, or home when the screen was opened first. */
export function useGoBack(): () => void {
  const router = useRouter();
  return useCallback(() => (router.canGoBack() ? router.back() : router.replace(routes.home())), [router]);
}
