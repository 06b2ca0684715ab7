import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FormScroll } from '@/kit/FormScroll';
import { colors, fontSizes, radii, spacing, typeface } from '@/kit/theme';

/** Centred, scrolling frame of the sign-in screens; the focused field stays above the keyboard. */
export function AuthFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
      <FormScroll contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        {children}
      </FormScroll>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.background },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xxl,
    gap: spacing.lg,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
});

/** The centred badge, heading and lead text of the code and link screens. */
export const centredText = StyleSheet.create({
  badge: {
    width: 64,
    height: 64,
    borderRadius: radii.round,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  title: {
    fontSize: fontSizes.title,
    ...typeface.bold,
    color: colors.ink,
    textAlign: 'center',
  },
  lead: {
    ...typeface.regular,
    fontSize: fontSizes.md,
    color: colors.muted,
    textAlign: 'center',
    lineHeight: 22,
  },
});
