import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import AlertCircle from 'lucide-react-native/icons/circle-alert';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import type { Id } from '@/client/ids';
import { ardoStatusQuery, surveyInsightQuery } from '@/client/queries';
import {
  ArdoAvatar,
  cardShadow,
  cardSurface,
  colors,
  Decorative,
  fontSizes,
  MarkdownContent,
  radii,
  spacing,
  typeface,
  TypingDots,
  withAlpha,
} from '@/kit';
import { buildCollapsedSource } from './insight';

export interface InsightBodyProps {
  content: string;
  expanded: boolean;
  onToggle: () => void;
}

/** The insight's Markdown, cut while collapsed, with "Visa mer" or "Visa mindre" when it was cut. */
export function InsightBody({ content, expanded, onToggle }: InsightBodyProps) {
  const { collapsed, truncated } = useMemo(() => buildCollapsedSource(content), [content]);
  const Chevron = expanded ? ChevronUp : ChevronDown;
  const label = expanded ? 'Visa mindre' : 'Visa mer';
  return (
    <View testID="insight-body">
      <MarkdownContent content={expanded ? content : collapsed} />
      {truncated ? (
        <Pressable
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ expanded }}
          hitSlop={8}
          onPress={onToggle}
        >
          <Text style={styles.actionText}>{label}</Text>
          <Decorative>
            <Chevron size={14} color={colors.primary} />
          </Decorative>
        </Pressable>
      ) : null}
    </View>
  );
}

export interface ArdoInsightCardProps {
  surveyId: Id;
}

function InsightCard({ surveyId }: ArdoInsightCardProps) {
  const [expanded, setExpanded] = useState(false);
  const status = useQuery(ardoStatusQuery());
  const enabled = status.data?.enabled === true;
  // The fetch reads the stored insight and has one written only when there is none.
  const insight = useQuery({ ...surveyInsightQuery(surveyId), enabled });

  if (status.data?.enabled === false) return null;

  const statusLoading = status.isPending && !status.isError;
  const insightLoading = enabled && (insight.isPending || (insight.isError && insight.isFetching));
  let body = null;
  if (statusLoading || insightLoading) {
    body = (
      <View style={styles.waiting} accessibilityLiveRegion="polite">
        <TypingDots />
        <Text style={styles.muted}>Ardo analyserar resultaten...</Text>
      </View>
    );
  } else if (enabled && insight.isError) {
    body = (
      <View style={styles.failure} accessibilityRole="alert">
        <Decorative>
          <AlertCircle size={16} color={colors.muted} />
        </Decorative>
        <Text style={[styles.muted, styles.failureText]}>Kunde inte ladda Ardos analys.</Text>
        <Pressable
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel="Försök igen"
          hitSlop={8}
          onPress={() => void insight.refetch()}
        >
          <Decorative>
            <RefreshCw size={14} color={colors.primary} />
          </Decorative>
          <Text style={styles.actionText}>Försök igen</Text>
        </Pressable>
      </View>
    );
  } else if (enabled && insight.data) {
    body = (
      <InsightBody
        content={typeof insight.data.content === 'string' ? insight.data.content : ''}
        expanded={expanded}
        onToggle={() => setExpanded((open) => !open)}
      />
    );
  }

  return (
    <View style={[styles.card, cardShadow]} testID="ardo-insight-card">
      <View style={styles.header}>
        <ArdoAvatar size="sm" showStatus statusRingColor={colors.ivory} />
        <View style={styles.names}>
          <View style={styles.nameRow}>
            <Text style={styles.name}>Ardo</Text>
            <View style={styles.chip}>
              <Text style={styles.chipText}>AI</Text>
            </View>
          </View>
          <Text style={styles.muted}>Din ledarcoach</Text>
        </View>
      </View>
      <View style={styles.bubble} testID="insight-bubble">
        {body}
      </View>
    </View>
  );
}

/** The coach's written analysis of the survey, fetched or written on first opening. */
export const ArdoInsightCard = memo(InsightCard);

const styles = StyleSheet.create({
  card: cardSurface,
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  names: { gap: spacing.xxs },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: { ...typeface.semibold, fontSize: fontSizes.md, color: colors.ink },
  chip: {
    backgroundColor: colors.primary,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.xs + 1,
    paddingVertical: 1,
  },
  chipText: { ...typeface.bold, fontSize: fontSizes.eyebrow - 1, color: colors.onPrimary, textTransform: 'uppercase' },
  bubble: {
    backgroundColor: withAlpha(colors.primary, 0.06),
    borderRadius: radii.md,
    padding: spacing.md,
    minHeight: 44,
  },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  failure: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  failureText: { flexShrink: 1 },
  muted: { ...typeface.regular, fontSize: fontSizes.xs, color: colors.muted },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    paddingVertical: spacing.xs,
  },
  actionText: { ...typeface.semibold, fontSize: fontSizes.sm, color: colors.primary },
  pressed: { opacity: 0.7 },
});
