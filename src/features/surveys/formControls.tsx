// Small controls of the survey form's sections: the audience rows, the
// checkbox and the check rows. The form takes the e-mail parser and the card
// shadow from here too.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Check from 'lucide-react-native/icons/check';
import { colors, Decorative, fontSizes, radii, spacing, typeface } from '@/kit';

export { parseEmails } from './parseEmails';
export { cardShadow } from '@/kit';

/** A small square box, filled and showing "✓" when checked. Decorative: its row carries the state. */
export function Checkbox({ checked }: { checked: boolean }) {
  return (
    <Decorative style={[styles.box, checked && styles.boxChecked]}>
      {checked ? <Text style={styles.tick}>✓</Text> : null}
    </Decorative>
  );
}

/** A round mark, filled when selected. Decorative like the checkbox. */
export function RadioMark({ selected }: { selected: boolean }) {
  return (
    <Decorative style={[styles.radio, selected && styles.radioSelected]}>
      {selected ? <View style={styles.radioDot} /> : null}
    </Decorative>
  );
}

export interface AccessRowProps {
  title: string;
  description: string;
  active: boolean;
  onPress: () => void;
}

/** One audience choice: radio semantics, a round mark, the title, the description and a check when active. */
export const AccessRow = memo(function AccessRow({ title, description, active, onPress }: AccessRowProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityHint={description}
      aria-checked={active}
      onPress={onPress}
      style={({ pressed }) => [styles.accessRow, active && styles.accessRowActive, pressed && styles.pressed]}
    >
      <RadioMark selected={active} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
      {active ? (
        <Decorative>
          <Check size={18} color={colors.primary} strokeWidth={2.4} />
        </Decorative>
      ) : null}
    </Pressable>
  );
});

export interface CheckRowProps {
  /** Screen-reader name of the row. */
  label: string;
  title: string;
  text?: string;
  checked: boolean;
  onPress: () => void;
}

/** A pressable row with checkbox semantics: the box, a title and an explaining text. */
export function CheckRow({ label, title, text, checked, onPress }: CheckRowProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onPress}
      style={({ pressed }) => [styles.checkRow, pressed && styles.pressed]}
    >
      <Checkbox checked={checked} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {text ? <Text style={styles.description}>{text}</Text> : null}
      </View>
    </Pressable>
  );
}

const BOX = 20;

export const formControlStyles = StyleSheet.create({
  heading: { fontSize: fontSizes.sm, ...typeface.semibold, color: colors.ink },
  muted: { fontSize: fontSizes.sm, ...typeface.regular, color: colors.muted },
  panel: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
});

const styles = StyleSheet.create({
  box: {
    width: BOX,
    height: BOX,
    borderRadius: radii.sm - 2,
    borderWidth: 1.5,
    borderColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
  },
  boxChecked: { backgroundColor: colors.primary, borderColor: colors.primary },
  tick: { color: colors.ivory, fontSize: fontSizes.xs, lineHeight: fontSizes.xs + 2, ...typeface.bold },
  radio: {
    width: BOX,
    height: BOX,
    borderRadius: BOX / 2,
    borderWidth: 1.5,
    borderColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioSelected: { borderColor: colors.primary },
  radioDot: { width: BOX / 2, height: BOX / 2, borderRadius: BOX / 4, backgroundColor: colors.primary },
  accessRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  accessRowActive: { borderColor: colors.primary, backgroundColor: colors.primaryTint },
  checkRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, paddingVertical: spacing.sm },
  texts: { flex: 1, gap: spacing.xxs },
  title: { fontSize: fontSizes.md, ...typeface.semibold, color: colors.ink },
  description: { fontSize: fontSizes.sm, ...typeface.regular, color: colors.muted },
  pressed: { opacity: 0.8 },
});
