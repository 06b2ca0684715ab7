import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useRouter } from 'expo-router';
import type { ContentPiece } from '@/client/kb';
import {
  AppText,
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
import { useKnowledgeCategories, useKnowledgePieces } from '@/session/knowledge';
import { categoryDescription, categoryHeader, categoryPieces, findCategory } from './categories';
import { PieceRow } from './KnowledgeRows';

const Separator = () => <View style={styles.separator} />;

/** One category's published pieces, derived from the two shared lists. */
export function CategoryDetail() {
  const user = useRequireAuth();
  const router = useRouter();
  const goBack = useGoBack();
  const id = useNumericParam('id');
  // A route id that is no whole number asks for nothing.
  const enabled = user !== null && id !== null;
  const categories = useKnowledgeCategories({ enabled });
  const pieces = useKnowledgePieces({ enabled });

  const category = useMemo(() => findCategory(categories.data, id), [categories.data, id]);
  const listed = useMemo(() => categoryPieces(pieces.data, id), [pieces.data, id]);

  const openPiece = useCallback((pieceId: number) => router.push(routes.article(pieceId)), [router]);
  const renderItem = useCallback<ListRenderItem<ContentPiece>>(
    ({ item }) => <PieceRow piece={item} onPress={openPiece} />,
    [openPiece],
  );
  const refetchCategories = categories.refetch;
  const refetchPieces = pieces.refetch;
  const retry = useCallback(() => {
    if (categories.isError) void refetchCategories();
    if (pieces.isError) void refetchPieces();
  }, [categories.isError, pieces.isError, refetchCategories, refetchPieces]);

  if (!user) return null;

  const header = categoryHeader(category);
  const description = categoryDescription(category);
  const invalidId = id === null;
  const loading = !invalidId && (categories.isLoading || pieces.isLoading);
  const failed = invalidId || categories.isError || pieces.isError;
  const ready = !loading && !failed;

  return (
    <ScreenLayout
      eyebrow={header.eyebrow}
      title={header.title}
      onBack={goBack}
      showAvatar={false}
      scrollable={false}
      padded={false}
    >
      <FlatList
        testID="category-pieces"
        data={ready ? listed : []}
        keyExtractor={(piece) => String(piece.id)}
        renderItem={renderItem}
        ListHeaderComponent={
          <View style={styles.header}>
            <QueryStateView
              loading={loading}
              error={failed ? (categories.error ?? pieces.error ?? 'not-found') : null}
              empty={ready && listed.length === 0}
              emptyMessage="Inga publicerade artiklar i den här kategorin ännu."
              onRetry={invalidId ? undefined : retry}
            />
            {ready && listed.length > 0 && description ? (
              <View style={styles.description}>
                <AppText colorRole="muted">{description}</AppText>
              </View>
            ) : null}
          </View>
        }
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.content}
      />
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl, paddingBottom: spacing.xxl },
  header: { paddingBottom: spacing.md },
  description: { backgroundColor: colors.quiet, borderRadius: radii.md, padding: spacing.lg },
  separator: { height: spacing.md },
});
