import { jsonBody } from './http';
import type { OrvanaClient } from './OrvanaClient';

export interface PushDeviceRegistration {
  token: string;
  platform: 'android';
  device_id: string;
}

export async function registerPushDevice(client: OrvanaClient, registration: PushDeviceRegistration): Promise<void> {
  await client.request('/v1/push/devices/register/', jsonBody('POST', registration));
}

export async function unregisterPushDevice(client: OrvanaClient, token: string): Promise<void> {
  await client.request('/v1/push/devices/unregister/', jsonBody('POST', { token }));
}
