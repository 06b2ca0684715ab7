import type { NotificationPreferences } from '../../src/client/auth';
import { domainState } from '../context';
import type { AccountState } from './model';

export const DEFAULT_PREFERENCES: NotificationPreferences = {
  push_enabled: true,
  push_new_survey: true,
  push_survey_reminder: true,
  push_pending_ardo: true,
  push_task_assigned: true,
  weekly_digest: true,
  news_and_releases: false,
  reengagement: true,
};

export function seedAccount(): AccountState {
  return { preferences: new Map(), passwords: new Map() };
}

export const accountState = domainState('account', seedAccount);
