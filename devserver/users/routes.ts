import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { badRequest, idParam, notFound, objectBody } from '../http';
import { contentPieceSummary } from '../knowledge';
import { answerHistory } from '../surveys';
import { usersState } from './seed';

export function userRoutes(app: FastifyInstance, ctx: DevContext): void {
  const ME = '/api/v1/users/me';
  const state = () => usersState(ctx);

  app.get(`${ME}/answer-history/`, async (req) => answerHistory(ctx, ctx.requireUser(req).id));

  app.get(`${ME}/saved-articles/`, async (req) => state().savedArticles.get(ctx.requireUser(req).id) ?? []);

  app.get(`${ME}/saved-articles/ids/`, async (req) =>
    (state().savedArticles.get(ctx.requireUser(req).id) ?? []).map((a) => String(a.content_piece_id)),
  );

  app.post(`${ME}/saved-articles/`, async (req, reply) => {
    const user = ctx.requireUser(req);
    const body = objectBody(req);
    const id = Number(body.content_piece_id);
    if (!Number.isInteger(id) || id <= 0) throw badRequest({ content_piece_id: ['Ogiltigt id.'] });
    const info = contentPieceSummary(ctx, id);
    if (!info) throw notFound('Innehållet finns inte.');
    const list = state().savedArticles.get(user.id) ?? [];
    if (!list.some((a) => a.content_piece_id === id)) {
      list.unshift({ content_piece_id: id, ...info, created_at: ctx.isoNow() });
    }
    state().savedArticles.set(user.id, list);
    reply.code(201);
    return { content_piece_id: id };
  });

  app.delete(`${ME}/saved-articles/:id/`, async (req, reply) => {
    const user = ctx.requireUser(req);
    const id = idParam((req.params as { id: string }).id);
    const list = state().savedArticles.get(user.id) ?? [];
    if (!list.some((a) => a.content_piece_id === id)) throw notFound();
    state().savedArticles.set(
      user.id,
      list.filter((a) => a.content_piece_id !== id),
    );
    reply.code(204).send();
  });

  app.get(`${ME}/saved-videos/`, async (req) => state().savedVideos.get(ctx.requireUser(req).id) ?? []);

  app.delete(`${ME}/saved-videos/:id/`, async (req, reply) => {
    const user = ctx.requireUser(req);
    const id = idParam((req.params as { id: string }).id);
    const list = state().savedVideos.get(user.id) ?? [];
    if (!list.some((v) => v.video_id === id)) throw notFound();
    state().savedVideos.set(
      user.id,
      list.filter((v) => v.video_id !== id),
    );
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
    const ticket = `ORV-${1000 + state().contactRequests.length + 1}`;
    state().contactRequests.push({ user_id: user.id, body, ticket_id: ticket });
    return { success: true, ticket_id: ticket, message: 'Tack! Vi återkommer så snart vi kan.' };
  });
}
