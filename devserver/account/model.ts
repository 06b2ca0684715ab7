import type { NotificationPreferences } from '../../src/client/auth';

export interface AccountState {
  /** Each user's switches, made from the defaults on first read. */
  preferences: Map<number, NotificationPreferences>;
  passwords: Map<number, string>;
}
