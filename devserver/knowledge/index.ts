// What other domains may ask of the knowledge bank.
import type { ChecklistGroup, ChecklistItem, ContentPieceTranslation } from '../../src/client/kb';
import type { DevContext } from '../context';
import type { StoredPiece } from './model';
import { knowledgeState } from './seed';

const findPiece = (ctx: DevContext, id: number): StoredPiece | undefined =>
  knowledgeState(ctx).pieces.find((p) => p.id === id);

/** The text a piece is shown in: Swedish, else English, else the first there is. */
function mainTranslation(piece: StoredPiece): ContentPieceTranslation | undefined {
  const { translations } = piece;
  return translations.sv ?? translations.en ?? Object.values(translations).find(Boolean);
}

/** Title and category name of a piece, for the saved-article list; none when there is no such piece. */
export function contentPieceSummary(ctx: DevContext, id: number): { title: string; category_name: string } | undefined {
  const piece = findPiece(ctx, id);
  if (!piece) return undefined;
  const t = mainTranslation(piece);
  const category = piece.category?.translations;
  return {
    title: t?.title || `Artikel ${id}`,
    category_name: category?.sv?.name ?? category?.en?.name ?? '',
  };
}

/** A piece's checklist as stored (empty when it has none); none when there is no such piece. */
export function contentPieceChecklist(ctx: DevContext, id: number): ChecklistGroup[] | ChecklistItem[] | undefined {
  const piece = findPiece(ctx, id);
  if (!piece) return undefined;
  return mainTranslation(piece)?.checklist_items ?? [];
}
