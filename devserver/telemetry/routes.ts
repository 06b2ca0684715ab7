import type { FastifyInstance } from 'fastify';
import type { AnalyticsEvent } from '../../src/session/telemetry';
import { domainState, type DevContext } from '../context';
import { badRequest, objectBody } from '../http';
import type { CollectedEvent } from './model';

// Starts empty: the app sends its events.
const eventsState = domainState<CollectedEvent[]>('analytics', () => []);

/** The analytics collect endpoint (no sign-in needed) and its reading under "/__dev/". */
export function telemetryRoutes(app: FastifyInstance, ctx: DevContext): void {
  const events = () => eventsState(ctx);

  app.post('/api/v1/analytics/collect/', async (req, reply) => {
    const body = objectBody(req);
    if (typeof body.session_id !== 'string' || body.session_id === '') {
      throw badRequest({ session_id: ['Detta fält är obligatoriskt.'] });
    }
    if (!Array.isArray(body.events) || body.events.length === 0) {
      throw badRequest({ events: ['Minst en händelse krävs.'] });
    }
    const accepted: CollectedEvent[] = [];
    for (const event of body.events as unknown[]) {
      const e = event as Record<string, unknown> | null;
      if (!e || typeof e !== 'object' || Array.isArray(e) || typeof e.event_type !== 'string' || e.event_type === '') {
        throw badRequest({ events: ['Varje händelse behöver en event_type.'] });
      }
      if (
        e.metadata !== undefined &&
        (e.metadata === null || typeof e.metadata !== 'object' || Array.isArray(e.metadata))
      ) {
        throw badRequest({ events: ['metadata måste vara ett objekt.'] });
      }
      accepted.push({
        event_type: e.event_type as AnalyticsEvent['event_type'],
        page_url: (typeof e.page_url === 'string' ? e.page_url : '') as AnalyticsEvent['page_url'],
        metadata: (e.metadata as Record<string, unknown>) ?? {},
        session_id: body.session_id,
        language: typeof body.language === 'string' ? body.language : '',
        received_at: ctx.isoNow(),
      });
    }
    events().push(...accepted);
    reply.code(202);
    return { accepted: accepted.length };
  });

  app.get('/__dev/analytics', async (req) => {
    const { event_type: type } = req.query as { event_type?: string };
    return events().filter((e) => !type || e.event_type === type);
  });
}
