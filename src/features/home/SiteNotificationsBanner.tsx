// The service's active site notices, minus those closed on this device.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import type { LucideIcon } from 'lucide-react-native';
import CircleX from 'lucide-react-native/icons/circle-x';
import Info from 'lucide-react-native/icons/info';
import ServerCog from 'lucide-react-native/icons/server-cog';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import X from 'lucide-react-native/icons/x';
import { siteNotificationsQuery } from '@/client/queries';
import type { SiteNotification } from '@/client/siteNotifications';
import { Decorative } from '@/kit/Decorative';
import { openInAppBrowser } from '@/kit/helpers/openWebUrl';
import { fontSizes, radii, spacing, TONES, typeface, withAlpha } from '@/kit/theme';
import {
  mergeDismissed,
  noticeLink,
  noticeTone,
  readDismissedIds,
  visibleNotices,
  writeDismissedIds,
  type NoticeTone,
} from './siteNotices';

const LOOKS: Record<NoticeTone, { color: string; tint: number; Icon: LucideIcon }> = {
  info: { color: TONES.petrol, tint: 0.1, Icon: Info },
  warning: { color: TONES.amber, tint: 0.1, Icon: TriangleAlert },
  error: { color: TONES.terracotta, tint: 0.15, Icon: CircleX },
  maintenance: { color: TONES.muted, tint: 0.1, Icon: ServerCog },
};

function NoticeRow({ notice, onClose }: { notice: SiteNotification; onClose: (id: number) => void }) {
  const look = LOOKS[noticeTone(notice.notification_type)];
  const link = noticeLink(notice);
  const message = typeof notice.message === 'string' ? notice.message : '';
  return (
    <View
      style={[
        styles.row,
        { backgroundColor: withAlpha(look.color, look.tint), borderColor: withAlpha(look.color, 0.3) },
      ]}
      testID={`site-notice-${notice.id}`}
    >
      <Decorative style={styles.icon}>
        <look.Icon size={18} color={look.color} strokeWidth={2.2} />
      </Decorative>
      <View style={styles.texts}>
        <Text style={[styles.message, { color: look.color }]}>{message}</Text>
        {link ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={link.text}
            accessibilityState={link.url === null ? { disabled: true } : undefined}
            disabled={link.url === null}
            onPress={() => {
              if (link.url !== null) openInAppBrowser(link.url);
            }}
            hitSlop={6}
          >
            <Text style={[styles.link, { color: look.color }, link.url === null && styles.disabledLink]}>
              {link.text}
            </Text>
          </Pressable>
        ) : null}
      </View>
      {notice.is_dismissible === true ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Stäng notisen"
          hitSlop={8}
          onPress={() => onClose(notice.id)}
          style={[styles.close, { backgroundColor: withAlpha(look.color, 0.15) }]}
        >
          <Decorative>
            <X size={14} color={look.color} strokeWidth={2.4} />
          </Decorative>
        </Pressable>
      ) : null}
    </View>
  );
}

export function SiteNotificationsBanner() {
  const notices = useQuery(siteNotificationsQuery());
  const [dismissed, setDismissed] = useState<ReadonlySet<number>>(() => new Set());
  // Closes made before the stored set arrives are merged into it, so no stored id is lost.
  const loaded = useRef(false);
  const closedEarly = useRef<number[]>([]);

  useEffect(() => {
    let mounted = true;
    void readDismissedIds().then((stored) => {
      if (!mounted) return;
      loaded.current = true;
      if (closedEarly.current.length === 0) {
        if (stored.size > 0) setDismissed(stored);
        return;
      }
      const merged = mergeDismissed(stored, closedEarly.current);
      closedEarly.current = [];
      setDismissed(merged);
      writeDismissedIds(merged);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const close = (id: number) => {
    const next = mergeDismissed(dismissed, [id]);
    setDismissed(next);
    if (loaded.current) writeDismissedIds(next);
    else closedEarly.current.push(id);
  };

  const visible = visibleNotices(notices.isError ? [] : notices.data, dismissed);
  if (visible.length === 0) return null;
  return (
    <View style={styles.list} testID="site-notices">
      {visible.map((notice) => (
        <NoticeRow key={notice.id} notice={notice} onClose={close} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radii.md,
    padding: spacing.md,
  },
  icon: { paddingTop: 1 },
  texts: { flex: 1, gap: spacing.xs },
  message: { ...typeface.medium, fontSize: fontSizes.sm, lineHeight: 19 },
  link: { ...typeface.semibold, fontSize: fontSizes.sm, textDecorationLine: 'underline' },
  disabledLink: { opacity: 0.6 },
  close: { width: 24, height: 24, borderRadius: radii.round, alignItems: 'center', justifyContent: 'center' },
});
