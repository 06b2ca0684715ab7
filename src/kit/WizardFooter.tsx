import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouter, type Href } from 'expo-router';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import { CONTROL_HEIGHT, colors, fontSizes, fontWeights, radii, spacing } from '@/kit/theme';
import { OrvanaLoopOverview } from './OrvanaLoopOverview';

/** End of the self-assessment path: home, then the tour with the reports row marked. */
export function WizardFooter() {
  const router = useRouter();
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Gå till Orvana"
        onPress={() => router.replace('/(app)/' as Href)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.label}>Till Orvana</Text>
        <ArrowRight color={colors.ivory} size={18} />
      </Pressable>
      <OrvanaLoopOverview completedStep="forsta" />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: spacing.xl },
  button: {
    height: CONTROL_HEIGHT,
    borderRadius: radii.md,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  pressed: { opacity: 0.85 },
  label: { color: colors.ivory, fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
});
