import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import type { LucideIcon } from 'lucide-react-native';
import Bell from 'lucide-react-native/icons/bell';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ClipboardCheck from 'lucide-react-native/icons/clipboard-check';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Newspaper from 'lucide-react-native/icons/newspaper';
import SquareKanban from 'lucide-react-native/icons/square-kanban';
import { BottomSheet } from '@/kit/BottomSheet';
import { colors, fontSizes, spacing, typeface } from '@/kit/theme';
import { useNotificationCounts } from '@/session/notificationCounts';
import {
  BELL_ROWS,
  bellAccessibilityLabel,
  bellBadge,
  bellDescription,
  bellRowText,
  type BellRowKey,
} from './bellText';
import { Decorative, HIDDEN_FROM_ASSISTIVE_TECH } from './Decorative';
import { SHEET_HANDOVER_MS } from './motion';
import type { RoutePath } from './routes';
import { sheetRowStyles } from './sheetRowStyles';

const ROW_ICONS: Record<BellRowKey, LucideIcon> = {
  surveys: ClipboardCheck,
  tasks: SquareKanban,
  ardo: MessageCircle,
  news: Newspaper,
};

/** The header bell: a badge with the sum and a sheet with one row per kind. */
export function NotificationBell() {
  const counts = useNotificationCounts();
  const router = useRouter();
  const [open, setOpen] = useState(false);
  const badge = bellBadge(counts.total);

  const go = (route: RoutePath) => {
    setOpen(false);
    setTimeout(() => router.push(route), SHEET_HANDOVER_MS);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={bellAccessibilityLabel(counts.total)}
        hitSlop={12}
        onPress={() => setOpen(true)}
        style={styles.button}
        testID="notification-bell"
      >
        {/* The label already says the count; icon and badge are not read again. */}
        <Decorative>
          <Bell color={colors.onPrimary} size={20} strokeWidth={2.2} />
        </Decorative>
        {badge !== null && (
          <View style={styles.badge} testID="notification-badge" {...HIDDEN_FROM_ASSISTIVE_TECH}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        )}
      </Pressable>
      <BottomSheet
        visible={open}
        onClose={() => setOpen(false)}
        title="Notiser"
        description={bellDescription(counts.total)}
      >
        <View style={styles.rows}>
          {BELL_ROWS.map((row) => {
            const n = row.count(counts);
            const Icon = ROW_ICONS[row.key];
            const text = bellRowText(row, n);
            return (
              <Pressable
                key={row.key}
                accessibilityRole="button"
                accessibilityLabel={`${row.title}, ${text}`}
                onPress={() => go(row.route)}
                style={({ pressed }) => [sheetRowStyles.row, pressed && sheetRowStyles.pressed]}
              >
                <View style={[sheetRowStyles.iconTile, styles.iconSize]} {...HIDDEN_FROM_ASSISTIVE_TECH}>
                  <Icon color={colors.primary} size={18} strokeWidth={2.2} />
                </View>
                <View style={styles.rowTexts}>
                  <Text style={styles.rowTitle}>{row.title}</Text>
                  <Text style={styles.rowText}>{text}</Text>
                </View>
                {n > 0 && (
                  <View style={styles.countPill} {...HIDDEN_FROM_ASSISTIVE_TECH}>
                    <Text style={styles.badgeText}>{n}</Text>
                  </View>
                )}
                <Decorative>
                  <ChevronRight color={colors.placeholder} size={18} />
                </Decorative>
              </Pressable>
            );
          })}
        </View>
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.onPrimaryFill,
  },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: colors.destructive,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.ivory, fontSize: 10, ...typeface.bold },
  rows: { paddingBottom: spacing.sm, gap: spacing.xs },
  iconSize: { width: 36, height: 36 },
  rowTexts: { flex: 1 },
  rowTitle: { color: colors.ink, fontSize: fontSizes.md, ...typeface.semibold },
  rowText: { ...typeface.regular, color: colors.muted, fontSize: fontSizes.sm, marginTop: 2 },
  countPill: {
    minWidth: 22,
    height: 22,
    paddingHorizontal: 6,
    borderRadius: 11,
    backgroundColor: colors.destructive,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
