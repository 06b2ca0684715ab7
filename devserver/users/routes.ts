import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { badRequest, idParam, notFound, objectBody } from '../http';
import { contentPieceSummary } from '../knowledge';
import { answerHistory } from '../surveys';
import { usersState } from './seed';

const INQUIRY_TYPES = ['support', 'feedback'];
const MIN_MESSAGE_LENGTH = 10;
const MAX_MESSAGE_LENGTH = 5000;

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
    // Field refusals as the support service sends them: every field at once, a list each.
    const errors: Record<string, string[]> = {};
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    if (email === '') errors.email = ['Detta fält är obligatoriskt.'];
    else if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) errors.email = ['Ange en giltig e-postadress.'];
    if (typeof body.inquiry_type !== 'string' || body.inquiry_type === '') {
      errors.inquiry_type = ['Detta fält är obligatoriskt.'];
    } else if (!INQUIRY_TYPES.includes(body.inquiry_type)) {
      errors.inquiry_type = [`"${body.inquiry_type}" är inte ett giltigt val.`];
    }
    const message = typeof body.message === 'string' ? body.message.trim() : '';
    if (message === '') errors.message = ['Detta fält är obligatoriskt.'];
    else if (message.length < MIN_MESSAGE_LENGTH) {
      errors.message = [`Säkerställ att detta fält har minst ${MIN_MESSAGE_LENGTH} tecken.`];
    } else if (message.length > MAX_MESSAGE_LENGTH) {
      errors.message = [`Säkerställ att detta fält inte har mer än ${MAX_MESSAGE_LENGTH} tecken.`];
    }
    for (const field of ['first_name', 'last_name']) {
      if (field in body && typeof body[field] !== 'string') errors[field] = ['Ogiltigt värde.'];
    }
    if (Object.keys(errors).length) throw badRequest(errors);
    const ticket = `ORV-${1000 + state().contactRequests.length + 1}`;
    state().contactRequests.push({ user_id: user.id, body: { ...body, message }, ticket_id: ticket });
    return { success: true, ticket_id: ticket, message: 'Tack! Vi återkommer så snart vi kan.' };
  });

  /** The contact requests received, oldest first (for tests). */
  app.get('/__dev/contact-requests', async () => state().contactRequests);
}
