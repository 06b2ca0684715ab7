import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Clock from 'lucide-react-native/icons/clock';
import Eye from 'lucide-react-native/icons/eye';
import User from 'lucide-react-native/icons/user';
import { getNewsPostTitle, type NewsPost } from '@/client/news';
import { AppText, cardShadow, colors, htmlToMarkdown, MarkdownContent, radii, spacing } from '@/kit';
import { authorName, newsPriorityLabel, newsTypeLabel, readerDate, viewsText } from './newsText';
import { PriorityIcon } from './PriorityIcon';

/** The type chip and, unless the priority is "normal", the priority chip. */
export function NewsChipRow({ post }: { post: NewsPost }) {
  const typeLabel = newsTypeLabel(post.post_type);
  const priority = newsPriorityLabel(post.priority);
  return (
    <View style={styles.row}>
      <View style={[styles.chip, styles.typeChip]}>
        <PriorityIcon priority={post.priority} />
        {typeLabel ? (
          <AppText variant="eyebrow" colorRole="primary">
            {typeLabel}
          </AppText>
        ) : null}
      </View>
      {priority ? (
        <View style={[styles.chip, styles.priorityChip]}>
          <AppText variant="eyebrow">{priority}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/** Author, publication date and, above 0, "<n> visningar". */
export function NewsMetaRow({ post }: { post: NewsPost }) {
  const views = viewsText(post);
  return (
    <View style={styles.meta}>
      <View style={styles.metaItem}>
        <User size={14} color={colors.muted} />
        <AppText variant="caption">{authorName(post)}</AppText>
      </View>
      <View style={styles.metaItem}>
        <Clock size={14} color={colors.muted} />
        <AppText variant="caption">{readerDate(post)}</AppText>
      </View>
      {views ? (
        <View style={styles.metaItem}>
          <Eye size={14} color={colors.muted} />
          <AppText variant="caption">{views}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/** The post's HTML as Markdown, converted again only when the HTML changes. */
export function NewsContent({ html }: { html: string }) {
  const markdown = useMemo(() => htmlToMarkdown(html), [html]);
  if (markdown === '') return <AppText colorRole="muted">Inget innehåll tillgängligt.</AppText>;
  return <MarkdownContent content={markdown} />;
}

export interface AdjacentNavProps {
  previous: NewsPost | null;
  next: NewsPost | null;
  onSelect: (postId: number) => void;
}

/** "Föregående" (the next older post) and "Nästa" (the next newer one); nothing without either. */
function AdjacentNavView({ previous, next, onSelect }: AdjacentNavProps) {
  if (!previous && !next) return null;
  return (
    <View style={styles.nav}>
      {previous ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Föregående: ${getNewsPostTitle(previous)}`}
          onPress={() => onSelect(previous.id)}
          style={styles.navCard}
        >
          <View style={styles.navLabel}>
            <ChevronLeft size={14} color={colors.muted} />
            <AppText variant="eyebrow">Föregående</AppText>
          </View>
          <AppText numberOfLines={2}>{getNewsPostTitle(previous)}</AppText>
        </Pressable>
      ) : null}
      {next ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Nästa: ${getNewsPostTitle(next)}`}
          onPress={() => onSelect(next.id)}
          style={[styles.navCard, styles.navNext]}
        >
          <View style={[styles.navLabel, styles.navLabelNext]}>
            <AppText variant="eyebrow">Nästa</AppText>
            <ChevronRight size={14} color={colors.muted} />
          </View>
          <AppText numberOfLines={2} style={styles.right}>
            {getNewsPostTitle(next)}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

export const AdjacentNav = memo(AdjacentNavView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs + 2,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radii.round,
  },
  typeChip: { backgroundColor: colors.primaryTint },
  priorityChip: { backgroundColor: colors.neutral },
  meta: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.lg },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  nav: { gap: spacing.md },
  navCard: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.xs,
    ...cardShadow,
  },
  navNext: { alignItems: 'flex-end' },
  navLabel: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  navLabelNext: { justifyContent: 'flex-end' },
  right: { textAlign: 'right' },
});
