// The row of shortcut chips under the home header.
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useRouter } from 'expo-router';
import type { LucideIcon } from 'lucide-react-native';
import BookOpen from 'lucide-react-native/icons/book-open';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import ListChecks from 'lucide-react-native/icons/list-checks';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import SquarePen from 'lucide-react-native/icons/square-pen';
import { Decorative } from '@/kit/Decorative';
import { routes, type RoutePath } from '@/kit/routes';
import { cardShadow, colors, fontSizes, radii, spacing, typeface } from '@/kit/theme';

export const QUICK_ACTIONS: readonly { label: string; route: RoutePath; Icon: LucideIcon }[] = [
  { label: 'Skapa enkät', route: routes.surveyCreate(), Icon: SquarePen },
  { label: 'Rapporter', route: routes.reports(), Icon: ChartColumn },
  { label: 'Kunskapsbank', route: routes.knowledge(), Icon: BookOpen },
  { label: 'Aktiviteter', route: routes.boards(), Icon: ListChecks },
  { label: 'Ardo', route: routes.ardo(), Icon: MessageCircle },
];

export function QuickActions() {
  const router = useRouter();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.strip}
      testID="home-quick-actions"
    >
      {QUICK_ACTIONS.map(({ label, route, Icon }) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => router.push(route)}
          style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
        >
          <Decorative>
            <Icon size={16} color={colors.primary} strokeWidth={2.2} />
          </Decorative>
          <Text style={styles.label}>{label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { marginHorizontal: -spacing.xl, flexGrow: 0 },
  row: { gap: spacing.sm, paddingHorizontal: spacing.xl, paddingVertical: spacing.xxs },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.card,
    borderRadius: radii.round,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    ...cardShadow,
  },
  pressed: { backgroundColor: colors.pressed },
  label: { ...typeface.semibold, fontSize: fontSizes.sm, color: colors.ink },
});
