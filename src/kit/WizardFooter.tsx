import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import { colors, CONTROL_HEIGHT, fontSizes, radii, spacing, typeface } from '@/kit/theme';
import { OrvanaLoopOverview } from './OrvanaLoopOverview';
import { routes } from './routes';

/** End of the self-assessment path: home, then the tour with the reports row marked. */
export function WizardFooter() {
  const router = useRouter();
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Gå till Orvana"
        onPress={() => router.replace(routes.home())}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.label}>Till Orvana</Text>
        <ArrowRight color={colors.onPrimary} size={18} />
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
  label: { color: colors.onPrimary, fontSize: fontSizes.md, ...typeface.semibold },
});
