import type { FastifyInstance } from 'fastify';
import type { ContentPiece } from '../../src/client/kb';
import type { DevContext } from '../context';
import { badRequest, idParam, notFound, queryOf } from '../http';
import type { KnowledgeState, StoredPiece } from './model';
import { knowledgeState } from './seed';

const STATUSES = ['published', 'draft', 'archived'];
const SINGLE_FIELDS = [
  'tags',
  'children',
  'linked_videos',
  'attachments',
  'linked_content_pieces',
  'linked_modules',
  'consultants',
  'external_source_links',
] as const;

function textsOf(value: unknown, out: string[]): void {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) for (const v of value) textsOf(v, out);
  else if (value && typeof value === 'object') {
    for (const [key, v] of Object.entries(value))
      if (key !== 'type' && key !== 'id' && key !== 'style' && key !== 'url') textsOf(v, out);
  }
}

function searchableText(piece: StoredPiece): string {
  const out: string[] = [];
  for (const t of Object.values(piece.translations)) {
    if (!t) continue;
    textsOf([t.title, t.body, t.checklist_items], out);
  }
  return out
    .join(' ')
    .replace(/<[^>]*>/g, ' ')
    .toLowerCase();
}

/** The list form: everything but the single-piece relations. */
function listForm(piece: StoredPiece): ContentPiece {
  const {
    child_ids: _c,
    linked_piece_ids: _l,
    linked_video_ids: _v,
    linked_module_ids: _m,
    created_at: _at,
    ...rest
  } = piece;
  const out = { ...rest } as ContentPiece & Record<string, unknown>;
  for (const field of SINGLE_FIELDS) delete out[field];
  return JSON.parse(JSON.stringify(out));
}

function detailForm(state: KnowledgeState, piece: StoredPiece): ContentPiece {
  const titles = (p: StoredPiece) => {
    const out: Record<string, { title?: string }> = {};
    for (const [lang, t] of Object.entries(p.translations)) out[lang] = { title: t?.title };
    return out;
  };
  const byId = (id: number) => state.pieces.find((p) => p.id === id);
  const related = (ids: number[]) => ids.map(byId).filter((p): p is StoredPiece => !!p);
  return JSON.parse(
    JSON.stringify({
      ...listForm(piece),
      tags: piece.tags,
      children: related(piece.child_ids).map((p) => ({ id: p.id, translations: titles(p) })),
      linked_videos: piece.linked_video_ids.map((id) => state.videos.find((v) => v.id === id)).filter(Boolean),
      attachments: piece.attachments,
      linked_content_pieces: related(piece.linked_piece_ids).map((p) => ({
        id: p.id,
        content_type: p.content_type,
        translations: titles(p),
      })),
      linked_modules: piece.linked_module_ids.map((id) => state.modules.find((m) => m.id === id)).filter(Boolean),
      consultants: piece.consultants,
      external_source_links: piece.external_source_links,
    }),
  );
}

export function knowledgeRoutes(app: FastifyInstance, ctx: DevContext): void {
  const state = () => knowledgeState(ctx);
  const KB = '/api/v1/knowledge-bank';

  app.get(`${KB}/content-pieces/`, async (req) => {
    ctx.requireUser(req);
    const query = queryOf(req);
    let pieces = state().pieces;
    const status = query.status;
    if (status !== undefined && status !== '') {
      if (!STATUSES.includes(status)) {
        throw badRequest({ status: [`Välj ett giltigt alternativ. ${status} finns inte bland tillgängliga val.`] });
      }
      pieces = pieces.filter((p) => p.status === status);
    }
    const category = query.category;
    if (category !== undefined && category !== '') {
      if (!/^\d+$/.test(category)) throw badRequest({ category: ['Ange ett heltal.'] });
      pieces = pieces.filter((p) => p.category?.id === Number(category));
    }
    const search = (query.search ?? '').trim().toLowerCase();
    if (search) {
      const words = search.split(/\s+/);
      pieces = pieces.filter((p) => {
        const text = searchableText(p);
        return words.every((w) => text.includes(w));
      });
    }
    return pieces.map(listForm);
  });

  app.get(`${KB}/content-pieces/:id/`, async (req) => {
    ctx.requireUser(req);
    const id = idParam((req.params as { id: string }).id);
    const piece = state().pieces.find((p) => p.id === id);
    if (!piece) throw notFound('Innehållet finns inte.');
    return detailForm(state(), piece);
  });

  app.get(`${KB}/categories/`, async (req) => {
    ctx.requireUser(req);
    return JSON.parse(JSON.stringify(state().categories));
  });
}
