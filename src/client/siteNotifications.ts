import type { OrvanaClient } from './OrvanaClient';

export type SiteNotificationType = 'info' | 'warning' | 'error' | 'maintenance';

/** A notice the service shows to all users. */
export interface SiteNotification {
  id: number;
  /** Other values are shown as "info". */
  notification_type: SiteNotificationType | string;
  message: string;
  link_url: string;
  link_text: string;
  is_dismissible: boolean;
}

export function getActiveSiteNotifications(client: OrvanaClient): Promise<SiteNotification[]> {
  return client.request('/v1/site-notifications/active/');
}
