// The research fact and feature tip cards: each starts at an entry chosen from
// the clock, moves on by a timer and steps back and forth by hand.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { Decorative } from '@/kit/Decorative';
import { openWebUrl } from '@/kit/helpers/openWebUrl';
import { cardShadow, colors, fontSizes, radii, spacing, typeface } from '@/kit/theme';
import { CardLink } from './HomeParts';
import { FACT_INTERVAL_MS, factStartIndex, stepIndex, TIP_INTERVAL_MS, tipStartIndex } from './rotating';
import { FEATURE_TIPS, RESEARCH_FACTS, type FeatureTip } from './rotatingContent';

/** The shown entry: chosen once at mount, then moved on every `intervalMs` until unmount. */
function useRotation(count: number, start: (now: Date) => number, intervalMs: number) {
  const [index, setIndex] = useState(() => start(new Date()));
  useEffect(() => {
    const timer = setInterval(() => setIndex((i) => stepIndex(i, 1, count)), intervalMs);
    return () => clearInterval(timer);
  }, [count, intervalMs]);
  const step = (delta: number) => setIndex((i) => stepIndex(i, delta, count));
  return { index, step };
}

function Chevrons({ onStep, color, what }: { onStep: (delta: number) => void; color: string; what: string }) {
  return (
    <View style={styles.chevrons}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Föregående ${what}`}
        hitSlop={8}
        onPress={() => onStep(-1)}
        style={styles.chevron}
      >
        <Decorative>
          <ChevronLeft size={18} color={color} strokeWidth={2.2} />
        </Decorative>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Nästa ${what}`}
        hitSlop={8}
        onPress={() => onStep(1)}
        style={styles.chevron}
      >
        <Decorative>
          <ChevronRight size={18} color={color} strokeWidth={2.2} />
        </Decorative>
      </Pressable>
    </View>
  );
}

export function ResearchInsightCard() {
  const count = RESEARCH_FACTS.length;
  const { index, step } = useRotation(count, (now) => factStartIndex(now, count), FACT_INTERVAL_MS);
  const fact = RESEARCH_FACTS[index];
  return (
    <View style={styles.factCard} testID="home-fact-card">
      <Text style={styles.factLabel}>Visste du att</Text>
      <Text style={styles.stat} testID="home-fact-stat">
        {fact.stat}
      </Text>
      <Text style={styles.factBody}>{fact.body}</Text>
      <View style={styles.footer}>
        <Text style={styles.source} numberOfLines={2}>
          {fact.source}
        </Text>
        <Chevrons onStep={step} color={colors.ivory} what="fakta" />
      </View>
    </View>
  );
}

export function FeatureTipCard() {
  const router = useRouter();
  const count = FEATURE_TIPS.length;
  const { index, step } = useRotation(count, (now) => tipStartIndex(now, count), TIP_INTERVAL_MS);
  const tip = FEATURE_TIPS[index];
  const open = (entry: FeatureTip) => {
    if (entry.mobileRoute) router.push(entry.mobileRoute);
    else openWebUrl(entry.webPath);
  };
  return (
    <View style={styles.tipCard} testID="home-tip-card">
      <Text style={styles.tipLabel}>Tips</Text>
      <Text style={styles.tipText} testID="home-tip-text">
        {tip.text}
      </Text>
      <View style={styles.footer}>
        <CardLink label={tip.linkText} onPress={() => open(tip)} />
        <Chevrons onStep={step} color={colors.primary} what="tips" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  factCard: {
    backgroundColor: colors.primary,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.sm,
    ...cardShadow,
  },
  factLabel: {
    ...typeface.semibold,
    fontSize: fontSizes.eyebrow,
    letterSpacing: 1.2,
    textTransform: 'uppercase',
    color: colors.ivory,
    opacity: 0.75,
  },
  stat: { ...typeface.bold, fontSize: fontSizes.stat + 8, color: colors.ivory },
  factBody: { ...typeface.regular, fontSize: fontSizes.sm, lineHeight: 19, color: colors.ivory },
  source: { ...typeface.regular, fontSize: fontSizes.xs, color: colors.ivory, opacity: 0.6, flex: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  chevrons: { flexDirection: 'row', gap: spacing.xs },
  chevron: { width: 32, height: 32, borderRadius: radii.round, alignItems: 'center', justifyContent: 'center' },
  tipCard: {
    backgroundColor: colors.primaryTint,
    borderWidth: 1,
    borderColor: colors.primaryEdge,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.sm,
    ...cardShadow,
  },
  tipLabel: {
    ...typeface.semibold,
    fontSize: fontSizes.eyebrow,
    letterSpacing: 1.2,
    textTransform: 'uppercase',
    color: colors.primary,
  },
  tipText: { ...typeface.regular, fontSize: fontSizes.md, lineHeight: 21, color: colors.ink },
});
