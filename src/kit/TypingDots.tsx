import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { USE_NATIVE_DRIVER as useNativeDriver } from './motion';
import { colors, spacing } from './theme';

const DELAYS = [0, 150, 300] as const;

function Dot({ delay }: { delay: number }) {
  const [opacity] = useState(() => new Animated.Value(0.3));
  useEffect(() => {
    // The wait belongs to every cycle, so the dots drift apart over time.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(delay),
        Animated.timing(opacity, { toValue: 1, duration: 400, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0.3, duration: 400, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [delay, opacity]);
  return <Animated.View style={[styles.dot, { opacity }]} />;
}

/** Three pulsing dots while an answer is awaited. */
export function TypingDots() {
  return (
    <View style={styles.row} accessibilityRole="progressbar">
      {DELAYS.map((delay) => (
        <Dot key={delay} delay={delay} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 1 },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.primary },
});
