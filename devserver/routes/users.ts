import type { FastifyInstance } from 'fastify';
import { badRequest, type DevContext, idParam, notFound, objectBody } from '../context';

/** Static answer history; the survey domain may replace it with computed figures. */
function answerHistory(now: number) {
  const date = (monthsAgo: number) => new Date(now - monthsAgo * 30 * 86400000).toISOString().slice(0, 10);
  return {
    surveys_answered: 4,
    latest_survey_date: date(0),
    modules: [
      {
        module_id: 1,
        module_name: 'Arbetsglädje',
        latest_score: 4.2,
        trend: 'up',
        data_points: [3, 2, 1, 0].map((m, i) => ({ average: [3.6, 3.8, 4.0, 4.2][i], date: date(m) })),
        questions: [
          {
            internal_name: 'joy_1',
            question_text: 'Jag ser fram emot att gå till jobbet.',
            type: 'likert_5',
            data_points: [3, 2, 1, 0].map((m, i) => ({ value: [3, 4, 4, 5][i], average: null, date: date(m) })),
          },
        ],
      },
      {
        module_id: 2,
        module_name: 'Arbetsbelastning',
        latest_score: 3.1,
        trend: 'down',
        data_points: [2, 1, 0].map((m, i) => ({ average: [3.5, 3.3, 3.1][i], date: date(m) })),
        questions: [],
      },
    ],
  };
}

export function userRoutes(app: FastifyInstance, ctx: DevContext): void {
  const ME = '/api/v1/users/me';

  app.get(`${ME}/answer-history/`, async (req) => {
    ctx.requireUser(req);
    return answerHistory(ctx.now());
  });

  app.get(`${ME}/saved-articles/`, async (req) => ctx.core.savedArticles.get(ctx.requireUser(req).id) ?? []);

  app.get(`${ME}/saved-articles/ids/`, async (req) =>
    (ctx.core.savedArticles.get(ctx.requireUser(req).id) ?? []).map((a) => String(a.content_piece_id)),
  );

  app.post(`${ME}/saved-articles/`, async (req, reply) => {
    const user = ctx.requireUser(req);
    const body = objectBody(req);
    const id = Number(body.content_piece_id);
    if (!Number.isInteger(id) || id <= 0) throw badRequest({ content_piece_id: ['Ogiltigt id.'] });
    const info = ctx.contentPieceInfo ? ctx.contentPieceInfo(id) : { title: `Artikel ${id}`, category_name: '' };
    if (!info) throw notFound('Innehållet finns inte.');
    const list = ctx.core.savedArticles.get(user.id) ?? [];
    if (!list.some((a) => a.content_piece_id === id)) {
      list.unshift({ content_piece_id: id, ...info, created_at: ctx.isoNow() });
    }
    ctx.core.savedArticles.set(user.id, list);
    reply.code(201);
    return { content_piece_id: id };
  });

  app.delete(`${ME}/saved-articles/:id/`, async (req, reply) => {
    const user = ctx.requireUser(req);
    const id = idParam((req.params as { id: string }).id);
    const list = ctx.core.savedArticles.get(user.id) ?? [];
    if (!list.some((a) => a.content_piece_id === id)) throw notFound();
    ctx.core.savedArticles.set(user.id, list.filter((a) => a.content_piece_id !== id));
    reply.code(204).send();
  });

  app.get(`${ME}/saved-videos/`, async (req) => ctx.core.savedVideos.get(ctx.requireUser(req).id) ?? []);

  app.delete(`${ME}/saved-videos/:id/`, async (req, reply) => {
    const user = ctx.requireUser(req);
    const id = idParam((req.params as { id: string }).id);
    const list = ctx.core.savedVideos.get(user.id) ?? [];
    if (!list.some((v) => v.video_id === id)) throw notFound();
    ctx.core.savedVideos.set(user.id, list.filter((v) => v.video_id !== id));
    reply.code(204).send();
  });

  app.post('/api/v1/contact/submit/', async (req) => {
    const user = ctx.requireUser(req);
    const body = objectBody(req);
    const message = typeof body.message === 'string' ? body.message.trim() : '';
    if (body.inquiry_type !== 'support' && body.inquiry_type !== 'feedback') {
      return { success: false, error: 'Ogiltig typ av ärende.' };
    }
    if (message.length < 10) return { success: false, message: 'Meddelandet måste vara minst 10 tecken.' };
    const ticket = `ORV-${1000 + ctx.core.contactRequests.length + 1}`;
    ctx.core.contactRequests.push({ user_id: user.id, body, ticket_id: ticket });
    return { success: true, ticket_id: ticket, message: 'Tack! Vi återkommer så snart vi kan.' };
  });
}
