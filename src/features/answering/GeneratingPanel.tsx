import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Sparkles from 'lucide-react-native/icons/sparkles';
import { Button } from '@/kit/Button';
import { colors, fontSizes, fontWeights, spacing } from '@/kit/theme';
import { GENERATING_DOT_MS, nextDot } from './results';
import { answeringStyles } from './styles';

export interface GeneratingPanelProps {
  showRetry: boolean;
  onRetry?: () => void;
}

function Dots() {
  const [lit, setLit] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setLit(nextDot), GENERATING_DOT_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <View style={styles.dots} accessibilityRole="progressbar" accessibilityLabel="Rapporten genereras">
      {[0, 1, 2].map((dot) => (
        <View key={dot} testID={`generating-dot-${dot}`} style={[styles.dot, { opacity: dot === lit ? 1 : 0.3 }]} />
      ))}
    </View>
  );
}

/** The card shown while a report is being generated. */
export function GeneratingPanel({ showRetry, onRetry }: GeneratingPanelProps) {
  return (
    <View style={[answeringStyles.card, styles.card]}>
      <Sparkles size={28} color={colors.primary} />
      <Text style={styles.heading} accessibilityRole="header">
        Rapporten genereras…
      </Text>
      <Dots />
      <Text style={answeringStyles.muted}>Det här tar oftast 10-30 sekunder.</Text>
      {showRetry ? (
        <Button
          label="Försök igen"
          accessibilityLabel="Försök generera rapporten igen"
          variant="secondary"
          onPress={onRetry}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingVertical: spacing.xl },
  heading: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold, color: colors.ink, textAlign: 'center' },
  dots: { flexDirection: 'row', gap: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.primary },
});
