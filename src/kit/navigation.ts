import { useCallback } from 'react';
import { useRouter } from 'expo-router';
import { routes, type RoutePath } from './routes';

/** The frame's back control: back in the stack, or to `fallback` (home) when the screen was opened first. */
export function useGoBack(fallback: RoutePath = routes.home()): () => void {
  const router = useRouter();
  return useCallback(() => (router.canGoBack() ? router.back() : router.replace(fallback)), [router, fallback]);
}
