import type { PushDeviceRegistration } from '../../src/client/push';

export interface PushDevice extends PushDeviceRegistration {
  user_id: number;
  created_at: string;
  updated_at: string;
}
