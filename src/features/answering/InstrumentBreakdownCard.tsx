import { StyleSheet, Text, View } from 'react-native';
import type { AssessmentReport } from '@/client/assessments';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/kit/theme';
import { instrumentSections, type InstrumentSection } from './results';
import { answeringStyles } from './styles';

const BAR_HEIGHT = 8;

export function BreakdownSection({ section }: { section: InstrumentSection }) {
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Text style={answeringStyles.eyebrow}>{section.eyebrow}</Text>
        <Text style={answeringStyles.cardTitle} accessibilityRole="header">
          {section.title}
        </Text>
      </View>
      {section.bars.map((bar) => (
        <View key={bar.key} style={styles.group} accessible accessibilityLabel={bar.accessibilityLabel}>
          <View style={styles.groupLine}>
            <Text style={styles.groupName} numberOfLines={1}>
              {bar.name}
            </Text>
            <Text style={styles.groupValue}>{bar.valueText}</Text>
          </View>
          {bar.widthPercent === null ? null : (
            <View style={styles.track} testID={`bar-${bar.key}`}>
              <View style={[styles.fill, { width: `${bar.widthPercent}%` }]} testID={`bar-fill-${bar.key}`} />
            </View>
          )}
        </View>
      ))}
    </View>
  );
}

/** One card with a section per instrument; nothing without instruments that have a mean. */
export function InstrumentBreakdownCard({
  breakdown,
}: {
  breakdown: AssessmentReport['instrument_breakdown'] | null | undefined;
}) {
  const sections = instrumentSections(breakdown);
  if (sections.length === 0) return null;
  return (
    <View style={[answeringStyles.card, styles.card]}>
      {sections.map((section) => (
        <BreakdownSection key={section.instrument} section={section} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.xl },
  section: { gap: spacing.md },
  heading: { gap: spacing.xxs },
  group: { gap: spacing.xs + 2 },
  groupLine: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm },
  groupName: { flex: 1, fontSize: fontSizes.sm, color: colors.ink },
  groupValue: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold, color: colors.ink },
  track: { height: BAR_HEIGHT, borderRadius: radii.round, backgroundColor: colors.primaryTint, overflow: 'hidden' },
  fill: { height: BAR_HEIGHT, borderRadius: radii.round, backgroundColor: colors.primary },
});
