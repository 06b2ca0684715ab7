import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { sharingState } from './seed';

export function sharingRoutes(app: FastifyInstance, ctx: DevContext): void {
  const state = () => sharingState(ctx);
  const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value));

  app.get('/api/v1/reports/reports/shared_with_me/', async (req) => {
    const user = ctx.requireUser(req);
    return copy(state().reports.get(user.id) ?? []);
  });

  app.get('/api/v1/surveys/surveys/results-shared-with-me/', async (req) => {
    const user = ctx.requireUser(req);
    return copy(state().surveyResults.get(user.id) ?? []);
  });

  app.get('/api/v1/site-notifications/active/', async (req) => {
    ctx.requireUser(req);
    const now = ctx.now();
    return state()
      .notices.filter(
        (n) => n.is_active && Date.parse(n.starts_at) <= now && (!n.ends_at || Date.parse(n.ends_at) > now),
      )
      .map(({ is_active: _a, starts_at: _s, ends_at: _e, ...notice }) => copy(notice));
  });
}
