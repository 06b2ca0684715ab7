import type { FastifyInstance } from 'fastify';
import type { PushDeviceRegistration } from '../../src/client/push';
import { domainState, type DevContext } from '../context';
import { badRequest, objectBody, requireString } from '../http';
import type { PushDevice } from './model';

const PLATFORMS = ['android', 'ios'];
// Starts empty: the app registers its devices.
const devicesState = domainState<PushDevice[]>('push-devices', () => []);

/** Push-device registration: one entry per user and token. */
export function pushRoutes(app: FastifyInstance, ctx: DevContext): void {
  const devices = () => devicesState(ctx);

  app.post('/api/v1/push/devices/register/', async (req, reply) => {
    const user = ctx.requireUser(req);
    const body = objectBody(req);
    const token = requireString(body, 'token');
    const deviceId = requireString(body, 'device_id');
    if (typeof body.platform !== 'string' || !PLATFORMS.includes(body.platform)) {
      throw badRequest({ platform: ['Ogiltig plattform.'] });
    }
    const platform = body.platform as PushDeviceRegistration['platform'];
    const existing = devices().find((d) => d.user_id === user.id && d.token === token);
    if (existing) {
      Object.assign(existing, { platform, device_id: deviceId, updated_at: ctx.isoNow() });
      return existing;
    }
    const device: PushDevice = {
      user_id: user.id,
      token,
      platform,
      device_id: deviceId,
      created_at: ctx.isoNow(),
      updated_at: ctx.isoNow(),
    };
    devices().push(device);
    reply.code(201);
    return device;
  });

  app.post('/api/v1/push/devices/unregister/', async (req, reply) => {
    const user = ctx.requireUser(req);
    const token = requireString(objectBody(req), 'token');
    const list = devices();
    const index = list.findIndex((d) => d.user_id === user.id && d.token === token);
    if (index >= 0) list.splice(index, 1);
    reply.code(204).send();
  });

  app.get('/__dev/push-devices', async () => devices());
}
