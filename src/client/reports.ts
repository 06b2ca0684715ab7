import type { OrvanaClient } from './OrvanaClient';

/** A report that someone else shared with the user. */
export interface SharedReport {
  id: number;
  translations: Record<string, { name?: string } | undefined>;
  shared_by?: string | null;
  /** When it was shared. */
  created_at: string;
  /** Opens the report on the web dashboard. */
  viewer_share_token?: string | null;
}

export function getSharedWithMeReports(client: OrvanaClient): Promise<SharedReport[]> {
  return client.request('/v1/reports/reports/shared_with_me/');
}
