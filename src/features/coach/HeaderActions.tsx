import { Pressable, StyleSheet, View } from 'react-native';
import type { LucideIcon } from 'lucide-react-native';
import List from 'lucide-react-native/icons/list';
import Plus from 'lucide-react-native/icons/plus';
import { colors, Decorative, radii, spacing } from '@/kit';

export interface HeaderActionsProps {
  onNewSession: () => void;
  onOpenSessions: () => void;
}

function RoundButton({ label, icon: Icon, onPress }: { label: string; icon: LucideIcon; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={16}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Decorative>
        <Icon size={20} color={colors.ivory} strokeWidth={2} />
      </Decorative>
    </Pressable>
  );
}

/** The chat header's two actions: a new conversation and the list of past ones. */
export function HeaderActions({ onNewSession, onOpenSessions }: HeaderActionsProps) {
  return (
    <View style={styles.row}>
      <RoundButton label="Ny session" icon={Plus} onPress={onNewSession} />
      <RoundButton label="Sessionslista" icon={List} onPress={onOpenSessions} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  button: {
    width: 40,
    height: 40,
    borderRadius: radii.round,
    backgroundColor: colors.onPrimaryFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
