import { ScrollView, StyleSheet, Text } from 'react-native';
import { ArdoAvatar, colors, fontSizes, spacing, typeface } from '@/kit';
import { SuggestedFollowups } from './SuggestedFollowups';

export const STARTER_QUESTIONS = [
  'Mitt team verkar omotiverat',
  'Hur håller jag ett bra utvecklingssamtal?',
  'Hjälp mig tolka min senaste pulsenkät',
];

/** "Hej" and the first word of the name the user is addressed by. */
export const greeting = (userName: string) => `Hej ${userName.trim().split(/\s+/)[0] ?? ''}`.trimEnd();

/** The greeting of an empty conversation, with the starter questions. */
export function EmptyState({ userName, onPick }: { userName: string; onPick: (text: string) => void }) {
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <ArdoAvatar pixels={80} showStatus />
      <Text style={styles.title} accessibilityRole="header">
        {greeting(userName)}
      </Text>
      <Text style={styles.line}>Vad kan jag hjälpa dig med idag?</Text>
      <SuggestedFollowups suggestions={STARTER_QUESTIONS} onPick={onPick} limit={6} layout="horizontal" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xl },
  title: { ...typeface.bold, fontSize: fontSizes.xl, color: colors.ink, marginTop: spacing.sm },
  line: { ...typeface.regular, fontSize: fontSizes.md, color: colors.muted, textAlign: 'center' },
});
