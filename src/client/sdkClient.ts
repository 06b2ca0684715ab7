import { assertApiBaseUrl, config } from '@/config';
import { OrvanaClient } from './OrvanaClient';
import { secureStorage } from './tokenStore';

// Checked before anything can be sent.
const baseUrl = assertApiBaseUrl(config.apiBaseUrl);

let unauthenticatedHandler: () => void = () => {};

/** Replaces the handler run when a 401 cannot be cured by a refresh. */
export function setUnauthenticatedHandler(handler: () => void): void {
  unauthenticatedHandler = handler;
}

export function getBaseUrl(): string {
  return baseUrl;
}

/** The shared client of the whole process. */
export const sdkClient = new OrvanaClient({
  baseUrl,
  storage: secureStorage,
  onUnauthenticated: () => unauthenticatedHandler(),
});
