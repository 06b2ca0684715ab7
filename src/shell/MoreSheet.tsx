import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRouter, useSegments } from 'expo-router';
import type { LucideIcon } from 'lucide-react-native';
import Bookmark from 'lucide-react-native/icons/bookmark';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import LogOut from 'lucide-react-native/icons/log-out';
import Newspaper from 'lucide-react-native/icons/newspaper';
import Settings from 'lucide-react-native/icons/settings';
import Sparkles from 'lucide-react-native/icons/sparkles';
import SquareKanban from 'lucide-react-native/icons/square-kanban';
import User from 'lucide-react-native/icons/user';
import { AppText, BottomSheet, Button, Decorative, HIDDEN_FROM_ASSISTIVE_TECH, routes, type RoutePath } from '@/kit';
import { SHEET_HANDOVER_MS } from '@/kit/motion';
import { ProfileHeader } from '@/kit/ProfileHeader';
import { sheetRowStyles } from '@/kit/sheetRowStyles';
import { colors, fontSizes, radii, spacing, typeface } from '@/kit/theme';
import { useAuth } from '@/session/AuthProvider';
import { sheetStep, startTabOver } from './sheetNavigation';

/** Navigation waits this long after the sheet is asked to close. */

export interface MoreDestination {
  label: string;
  icon: LucideIcon;
  route: RoutePath;
}

export const TOOL_ROWS: readonly MoreDestination[] = [
  { label: 'Enkäter', icon: ClipboardList, route: routes.surveys() },
  { label: 'Aktivitetstavlor', icon: SquareKanban, route: routes.boards() },
  { label: 'Nyheter', icon: Newspaper, route: routes.news() },
  { label: 'Självskattning', icon: Sparkles, route: routes.selfAssessment() },
  { label: 'Sparat innehåll', icon: Bookmark, route: routes.profileSaved() },
];

export const ACCOUNT_ROWS: readonly MoreDestination[] = [
  { label: 'Mina svar', icon: ChartColumn, route: routes.profileAnswers() },
  { label: 'Inställningar', icon: Settings, route: routes.profileSettings() },
];

export function GroupHeading({ children }: { children: ReactNode }) {
  return (
    <AppText variant="eyebrow" style={styles.heading} accessibilityRole="header">
      {children}
    </AppText>
  );
}

export function Row({ icon: Icon, label, onPress }: { icon: LucideIcon; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [sheetRowStyles.row, pressed && sheetRowStyles.pressed]}
    >
      <View style={[sheetRowStyles.iconTile, styles.iconSize]} {...HIDDEN_FROM_ASSISTIVE_TECH}>
        <Icon color={colors.primary} size={18} strokeWidth={2.2} />
      </View>
      <Text style={styles.rowLabel}>{label}</Text>
      <Decorative>
        <ChevronRight color={colors.placeholder} size={18} />
      </Decorative>
    </Pressable>
  );
}

export interface MoreSheetProps {
  visible: boolean;
  onClose: () => void;
}

/** The "Mer" menu: profile card, the destinations without a tab, sign-out. */
export function MoreSheet({ visible, onClose }: MoreSheetProps) {
  const router = useRouter();
  const navigation = useNavigation();
  const { state, logout } = useAuth();
  // The tab the sheet is opened from; Back from a destination returns there.
  const currentTab = (useSegments() as string[])[1];

  // Close first; the follow-up always runs, also when the sheet reopens meanwhile.
  const closeThen = (next: () => void) => {
    onClose();
    setTimeout(next, SHEET_HANDOVER_MS);
  };
  const open = (route: RoutePath) => {
    const step = sheetStep(route, currentTab);
    closeThen(() => {
      if (step.kind === 'fresh') startTabOver(navigation, step.tab, step.screen);
      router.push(route);
    });
  };
  const signOut = () =>
    closeThen(() => {
      logout().catch((error: unknown) => console.warn('logout failed', error));
    });

  return (
    <BottomSheet visible={visible} onClose={onClose} label="Mer" showCloseButton={false}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content} testID="more-sheet">
        {state.status === 'authenticated' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Öppna min profil"
            onPress={() => open(routes.profile())}
            style={({ pressed }) => [styles.profileCard, pressed && sheetRowStyles.pressed]}
          >
            <ProfileHeader user={state.user} />
            <View style={styles.profileLink}>
              <Decorative>
                <User color={colors.muted} size={14} />
              </Decorative>
              <Text style={styles.profileLinkText}>Öppna min profil</Text>
              <Decorative>
                <ChevronRight color={colors.muted} size={14} />
              </Decorative>
            </View>
          </Pressable>
        )}

        <GroupHeading>Verktyg</GroupHeading>
        {TOOL_ROWS.map((row) => (
          <Row key={row.route} icon={row.icon} label={row.label} onPress={() => open(row.route)} />
        ))}

        <View style={styles.divider} />

        <GroupHeading>Konto</GroupHeading>
        {ACCOUNT_ROWS.map((row) => (
          <Row key={row.route} icon={row.icon} label={row.label} onPress={() => open(row.route)} />
        ))}

        <View style={styles.divider} />

        <Button
          label="Logga ut"
          variant="secondary"
          icon={<LogOut color={colors.destructive} size={18} />}
          onPress={signOut}
        />
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.sm, gap: spacing.xs },
  profileCard: {
    backgroundColor: colors.background,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  profileLink: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: spacing.xs,
    marginTop: spacing.sm,
  },
  profileLinkText: { ...typeface.regular, color: colors.muted, fontSize: fontSizes.xs },
  heading: { marginTop: spacing.sm, marginBottom: spacing.xs },
  iconSize: { width: 34, height: 34 },
  rowLabel: { flex: 1, color: colors.ink, fontSize: fontSizes.md, ...typeface.medium },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: spacing.sm },
});
