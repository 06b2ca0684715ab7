import { QueryClient } from '@tanstack/react-query';
import { isApiError } from '@/client/ApiError';

/** A read is tried once more after a transport failure or a 5xx answer, never after a 4xx. */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  if (failureCount >= 1) return false;
  return !(isApiError(error) && error.status >= 400 && error.status < 500);
}

export const QUERY_DEFAULTS = {
  queries: {
    retry: shouldRetryQuery,
    staleTime: 0,
    gcTime: 5 * 60 * 1000,
  },
  mutations: {
    retry: false,
  },
} as const;

/** The one server-data cache of the process; cleared whole at sign-out. */
export const queryClient = new QueryClient({ defaultOptions: QUERY_DEFAULTS });
