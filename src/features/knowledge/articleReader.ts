// The article screen's inputs, section by section, from one content piece.
import { getExternalSources, type ContentPiece, type ContentPieceTranslation, type ExternalSource } from '@/client/kb';
import { pickTranslation } from '@/kit/helpers/translation';
import { listOf, relatedPieces } from './articleSections';

type Piece = ContentPiece;

export interface ArticleParts {
  tags: { id: number; name: string }[];
  body: ContentPieceTranslation['body'] | undefined;
  videos: NonNullable<Piece['linked_videos']>;
  checklist: NonNullable<ContentPieceTranslation['checklist_items']>;
  sources: ExternalSource[];
  attachments: NonNullable<Piece['attachments']>;
  related: NonNullable<Piece['linked_content_pieces']>;
  modules: NonNullable<Piece['linked_modules']>;
  consultants: NonNullable<Piece['consultants']>;
  children: NonNullable<Piece['children']>;
}

/** The header title: the picked title, "Laddar…" while there is none. */
export function articleTitle(piece: Piece | undefined): string {
  const title = piece ? pickTranslation(piece.translations)?.title : undefined;
  return typeof title === 'string' && title !== '' ? title : 'Laddar…';
}

/** Every section's input; absent lists count as empty, related pieces leave out the article and its children. */
export function articleParts(piece: Piece): ArticleParts {
  const translation = pickTranslation(piece.translations);
  const children = listOf(piece.children);
  const tags = listOf(piece.tags)
    .map((tag) => {
      const name = pickTranslation(tag.translations)?.name;
      return { id: tag.id, name: typeof name === 'string' ? name : '' };
    })
    .filter((tag) => tag.name !== '');
  return {
    tags,
    body: translation?.body,
    videos: listOf(piece.linked_videos),
    checklist: Array.isArray(translation?.checklist_items) ? translation.checklist_items : [],
    sources: listOf(getExternalSources(piece, 'sv')),
    attachments: listOf(piece.attachments),
    related: relatedPieces(
      piece.linked_content_pieces,
      piece.id,
      children.map((child) => child.id),
    ),
    modules: listOf(piece.linked_modules),
    consultants: listOf(piece.consultants),
    children,
  };
}
