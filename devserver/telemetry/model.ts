import type { AnalyticsEvent } from '../../src/session/telemetry';

export interface CollectedEvent extends AnalyticsEvent {
  session_id: string;
  language: string;
  received_at: string;
}
