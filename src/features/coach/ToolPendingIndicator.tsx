// The pill that tells which tool Ardo runs or wants to run.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, radii, spacing, typeface, USE_NATIVE_DRIVER as useNativeDriver } from '@/kit';

export interface ToolPendingIndicatorProps {
  toolName: string;
  status: 'pending' | 'running';
}

const DELAYS = [0, 150, 300] as const;
const STEP_MS = 350;

function Dot({ delay }: { delay: number }) {
  const [opacity] = useState(() => new Animated.Value(0.3));
  useEffect(() => {
    // The delay belongs to every round.
    const easing = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(delay),
        Animated.timing(opacity, { toValue: 1, duration: STEP_MS, easing, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0.3, duration: STEP_MS, easing, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [delay, opacity]);
  return <Animated.View style={[styles.dot, { opacity }]} />;
}

export const toolIndicatorText = (toolName: string, status: ToolPendingIndicatorProps['status']) =>
  status === 'pending' ? `Ardo vill utföra: ${toolName}` : `Ardo använder verktyget ${toolName}…`;

export function ToolPendingIndicator({ toolName, status }: ToolPendingIndicatorProps) {
  return (
    <View style={styles.pill} accessibilityRole="progressbar" accessibilityLabel={toolIndicatorText(toolName, status)}>
      <View style={styles.dots}>
        {DELAYS.map((delay) => (
          <Dot key={delay} delay={delay} />
        ))}
      </View>
      <Text style={styles.text}>{toolIndicatorText(toolName, status)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radii.round,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm - 2,
  },
  dots: { flexDirection: 'row', gap: spacing.xs },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.primary },
  text: { ...typeface.regular, fontSize: fontSizes.xs, color: colors.muted, flexShrink: 1 },
});
