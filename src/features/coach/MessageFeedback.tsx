// Thumbs up and down for one answer; shown at once, rolled back silently when refused.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { LucideIcon } from 'lucide-react-native';
import ThumbsDown from 'lucide-react-native/icons/thumbs-down';
import ThumbsUp from 'lucide-react-native/icons/thumbs-up';
import { ardo, sdkClient } from '@/client';
import { colors, Decorative, radii, selectionFeedback, spacing } from '@/kit';
import type { FeedbackValue } from './chatState';

export interface MessageFeedbackProps {
  messageId: string;
  initial: FeedbackValue;
  onChange: (value: FeedbackValue) => void;
}

export function MessageFeedback({ messageId, initial, onChange }: MessageFeedbackProps) {
  const [value, setValue] = useState<FeedbackValue>(initial);
  // The value shown now, for taps that come before the last answer.
  const shown = useRef<FeedbackValue>(initial);

  const rate = (tapped: 'positive' | 'negative') => {
    const before = shown.current;
    const next = before === tapped ? null : tapped;
    shown.current = next;
    setValue(next);
    onChange(next);
    selectionFeedback();
    ardo.submitMessageFeedback(sdkClient, messageId, next).catch(() => {
      // Only the latest tap rolls back; a newer choice stays.
      if (shown.current !== next) return;
      shown.current = before;
      setValue(before);
      onChange(before);
    });
  };

  return (
    <View style={styles.row}>
      <RateButton label="Tummen upp" icon={ThumbsUp} active={value === 'positive'} onPress={() => rate('positive')} />
      <RateButton label="Tummen ner" icon={ThumbsDown} active={value === 'negative'} onPress={() => rate('negative')} />
    </View>
  );
}

function RateButton({
  label,
  icon: Icon,
  active,
  onPress,
}: {
  label: string;
  icon: LucideIcon;
  active: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      // The web build reads the state from here.
      aria-selected={active}
      hitSlop={8}
      onPress={onPress}
      style={[styles.button, active && styles.active]}
    >
      <Decorative>
        <Icon size={16} color={active ? colors.onPrimary : colors.muted} strokeWidth={2} />
      </Decorative>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  button: {
    width: 32,
    height: 32,
    borderRadius: radii.round,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  active: { backgroundColor: colors.primary, borderColor: colors.primary },
});
