import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Clock from 'lucide-react-native/icons/clock';
import Eye from 'lucide-react-native/icons/eye';
import User from 'lucide-react-native/icons/user';
import { getNewsPostTitle, type NewsPost } from '@/client/news';
import { AppText, cardShadow, colors, fontWeights, radii, spacing } from '@/kit';
import { authorName, cardDate, cardSummary, newsTypeLabel, viewCount } from './newsText';
import { PriorityIcon } from './PriorityIcon';

export interface PostCardProps {
  post: NewsPost;
  /** Opens the reader; given the post's id so the list can pass one stable callback. */
  onPress: (postId: number) => void;
  onMarkRead: (postId: number) => void;
}

function PostCardView({ post, onPress, onMarkRead }: PostCardProps) {
  const unread = post.is_viewed_by_user === false;
  const title = getNewsPostTitle(post);
  const typeLabel = newsTypeLabel(post.post_type);
  const views = viewCount(post);
  return (
    <View style={[styles.card, unread ? styles.unread : null]} testID={`post-card-${post.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={unread ? `${title}, oläst` : title}
        onPress={() => onPress(post.id)}
        style={({ pressed }) => [styles.body, pressed ? styles.pressed : null]}
      >
        <View style={styles.top}>
          <PriorityIcon priority={post.priority} />
          {typeLabel ? (
            <AppText variant="eyebrow" colorRole="primary">
              {typeLabel}
            </AppText>
          ) : null}
          {unread ? <View style={styles.dot} testID="unread-dot" /> : null}
        </View>
        <AppText style={styles.title} numberOfLines={2}>
          {title}
        </AppText>
        <AppText colorRole="muted" numberOfLines={3}>
          {cardSummary(post)}
        </AppText>
        <View style={styles.footer}>
          <View style={styles.meta}>
            <User size={13} color={colors.muted} />
            <AppText variant="caption">{authorName(post)}</AppText>
          </View>
          <View style={styles.meta}>
            <Clock size={13} color={colors.muted} />
            <AppText variant="caption">{cardDate(post)}</AppText>
          </View>
          {views !== null ? (
            <View style={[styles.meta, styles.views]}>
              <Eye size={13} color={colors.muted} />
              <AppText variant="caption">{views}</AppText>
            </View>
          ) : null}
        </View>
      </Pressable>
      {unread ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Markera som läst"
          hitSlop={8}
          onPress={() => onMarkRead(post.id)}
          style={styles.eye}
        >
          <Eye size={18} color={colors.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** One post of the news list; re-renders only when its post or callbacks change. */
export const PostCard = memo(PostCardView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    ...cardShadow,
  },
  unread: { backgroundColor: colors.primaryTint, borderColor: colors.primaryEdge },
  body: { padding: spacing.lg, gap: spacing.xs + 2 },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2, paddingRight: spacing.xl + spacing.sm },
  dot: { width: 7, height: 7, borderRadius: radii.round, backgroundColor: colors.destructive },
  title: { fontWeight: fontWeights.bold },
  footer: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.xs },
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  views: { marginLeft: 'auto' },
  eye: { position: 'absolute', top: spacing.md, right: spacing.md, padding: spacing.xs },
});
