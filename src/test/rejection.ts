import { ApiError } from '@/client/ApiError';

type Class<T> = abstract new (...args: never[]) => T;

/**
 * What `promise` rejects with, checked to be a `type` (an `ApiError` unless
 * told); the test fails when it resolves.
 */
export async function rejection<T = ApiError>(
  promise: Promise<unknown>,
  type: Class<T> = ApiError as unknown as Class<T>,
): Promise<T> {
  let value: unknown;
  try {
    value = await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(type);
    return error as T;
  }
  throw new Error(`Expected a rejection, got ${JSON.stringify(value)}`);
}
