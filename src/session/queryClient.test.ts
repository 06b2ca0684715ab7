import { ApiError } from '@/client/ApiError';
import { queryClient, shouldRetryQuery } from './queryClient';

describe('shared query cache defaults', () => {
  it.each([
    ['a transport failure, first time', 0, new TypeError('Network request failed'), true],
    ['a transport failure, second time', 1, new TypeError('Network request failed'), false],
    ['a 500 answer', 0, new ApiError(500), true],
    ['a 401 answer', 0, new ApiError(401), false],
    ['a 404 answer', 0, new ApiError(404), false],
  ])('retries %s: %s', (_name, failures, error, expected) => {
    expect(shouldRetryQuery(failures, error)).toBe(expected);
  });

  it('carries the defaults and never retries changes', () => {
    const defaults = queryClient.getDefaultOptions();
    expect(defaults.queries?.retry).toBe(shouldRetryQuery);
    expect(defaults.mutations?.retry).toBe(false);
  });
});
