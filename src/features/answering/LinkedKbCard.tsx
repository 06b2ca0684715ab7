import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import BookOpen from 'lucide-react-native/icons/book-open';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { Decorative, routes } from '@/kit';
import { colors, fontSizes, radii, spacing, typeface } from '@/kit/theme';
import { useKnowledgePieces } from '@/session/knowledge';
import { linkedArticles, type LinkedArticle } from './results';
import { answeringStyles } from './styles';

/**
 * The knowledge-bank articles the report names, picked from the shared
 * knowledge-bank list in its order; nothing without ids or matches.
 */
export function LinkedKbCard({ articleIds }: { articleIds: readonly string[] }) {
  const router = useRouter();
  const hasIds = articleIds.length > 0;
  const pieces = useKnowledgePieces({ enabled: hasIds });
  const articles = useMemo(
    () => (hasIds ? linkedArticles(pieces.data, articleIds) : []),
    [hasIds, pieces.data, articleIds],
  );
  const open = useCallback((id: number) => router.push(routes.article(id)), [router]);

  if (articles.length === 0) return null;
  return (
    <View style={answeringStyles.card}>
      <View style={styles.heading}>
        <Text style={answeringStyles.eyebrow}>Att läsa</Text>
        <Text style={answeringStyles.cardTitle} accessibilityRole="header">
          Kunskapsbanken
        </Text>
      </View>
      {articles.map((article) => (
        <ArticleRow key={article.id} article={article} onOpen={open} />
      ))}
    </View>
  );
}

const ArticleRow = memo(function ArticleRow({
  article,
  onOpen,
}: {
  article: LinkedArticle;
  onOpen: (id: number) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={article.title}
      onPress={() => onOpen(article.id)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Decorative>
        <BookOpen size={18} color={colors.primary} />
      </Decorative>
      <Text style={styles.title} numberOfLines={2}>
        {article.title}
      </Text>
      <Decorative>
        <ChevronRight size={18} color={colors.muted} />
      </Decorative>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  heading: { gap: spacing.xxs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
  },
  pressed: { backgroundColor: colors.pressed },
  title: { flex: 1, fontSize: fontSizes.md, color: colors.ink, ...typeface.medium },
});
