import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import type { ContentPiece } from '@/client/kb';
import { contentPieceQuery } from '@/client/queries';
import {
  cardShadow,
  colors,
  QueryStateView,
  radii,
  routes,
  ScreenLayout,
  spacing,
  useGoBack,
  useNumericParam,
} from '@/kit';
import { useRequireAuth } from '@/session/AuthProvider';
import { ArticleBody } from './ArticleBody';
import { articleParts, articleTitle } from './articleReader';
import {
  Attachments,
  Checklist,
  Consultants,
  ExternalSources,
  LinkedContentPieces,
  LinkedModules,
  LinkedVideos,
} from './ArticleSections';
import { ContinueReading, TagChips } from './KnowledgeRows';
import { SaveArticleButton } from './SaveArticleButton';

const isPiece = (value: unknown): value is ContentPiece =>
  typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'number';

/** One knowledge-bank piece of any type: tags, body, its linked material and its children. */
export function ArticleReader() {
  const user = useRequireAuth();
  const router = useRouter();
  const goBack = useGoBack();
  const id = useNumericParam('id');
  const query = useQuery({ ...contentPieceQuery(id), enabled: user !== null && id !== null });
  const piece = isPiece(query.data) ? query.data : undefined;
  const parts = useMemo(() => (piece ? articleParts(piece) : null), [piece]);
  const openPiece = useCallback((pieceId: number) => router.push(routes.article(pieceId)), [router]);

  if (!user) return null;

  // A route id that is no whole number asks for nothing and shows the error card at once.
  const invalidId = id === null;
  const loading = !invalidId && query.isLoading;
  const failed = invalidId || query.isError || (query.isSuccess && !piece);
  const shown = !loading && !failed && piece && parts ? { piece, parts } : null;

  return (
    <ScreenLayout
      eyebrow="Artikel"
      title={shown ? articleTitle(shown.piece) : 'Laddar…'}
      onBack={goBack}
      rightAction={shown ? <SaveArticleButton articleId={shown.piece.id} /> : undefined}
      showAvatar={false}
    >
      <QueryStateView
        loading={loading}
        error={failed ? (query.error ?? 'not-found') : null}
        errorMessage="Kunde inte ladda artikeln."
        onRetry={invalidId ? undefined : () => void query.refetch()}
      />
      {shown ? (
        <>
          <TagChips tags={shown.parts.tags} />
          <View style={styles.bodyCard} testID="article-body">
            <ArticleBody blocks={shown.parts.body} />
          </View>
          <LinkedVideos videos={shown.parts.videos} />
          <Checklist items={shown.parts.checklist} />
          <ExternalSources sources={shown.parts.sources} />
          <Attachments attachments={shown.parts.attachments} />
          <LinkedContentPieces
            pieces={shown.parts.related}
            currentArticleId={shown.piece.id}
            excludeIds={shown.parts.children.map((child) => child.id)}
            onOpen={openPiece}
          />
          <LinkedModules modules={shown.parts.modules} />
          <Consultants consultants={shown.parts.consultants} />
          <ContinueReading pieces={shown.parts.children} onOpen={openPiece} />
        </>
      ) : null}
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  bodyCard: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    ...cardShadow,
  },
});
