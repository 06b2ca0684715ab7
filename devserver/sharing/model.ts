import type { SharedReport } from '../../src/client/reports';
import type { SiteNotification } from '../../src/client/siteNotifications';
import type { SharedSurveyResult } from '../../src/client/surveys';

export interface StoredNotice extends SiteNotification {
  is_active: boolean;
  starts_at: string;
  ends_at: string | null;
}

export interface SharingState {
  /** Reports shared with each user. */
  reports: Map<number, SharedReport[]>;
  surveyResults: Map<number, SharedSurveyResult[]>;
  notices: StoredNotice[];
}
