import { Pressable, StyleSheet, Text, View } from 'react-native';
import Check from 'lucide-react-native/icons/check';
import { colors, Decorative, fontSizes, radii, spacing, typeface } from '@/kit';

export interface RadioCardsProps<T extends string> {
  legend: string;
  value: T | null;
  options: readonly T[];
  getLabel: (value: T) => string;
  onChange: (value: T) => void;
  columns?: 1 | 2;
}

/** A required single choice drawn as cards; a choice cannot be cleared. */
export function RadioCards<T extends string>({
  legend,
  value,
  options,
  getLabel,
  onChange,
  columns = 2,
}: RadioCardsProps<T>) {
  return (
    <View style={styles.wrap} accessibilityRole="radiogroup" accessibilityLabel={legend}>
      <Text style={styles.legend}>
        {legend}
        <Text style={styles.required}> *</Text>
      </Text>
      <View style={[styles.grid, columns === 2 && styles.twoColumns]}>
        {options.map((option) => {
          const chosen = option === value;
          const label = getLabel(option);
          return (
            <Pressable
              key={option}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: chosen, selected: chosen }}
              onPress={() => onChange(option)}
              style={({ pressed }) => [
                styles.card,
                columns === 2 ? styles.half : styles.full,
                chosen && styles.chosen,
                pressed && styles.pressed,
              ]}
            >
              <View style={[styles.mark, chosen && styles.markChosen]}>
                {chosen && (
                  <Decorative>
                    <Check color={colors.onPrimary} size={12} strokeWidth={3} />
                  </Decorative>
                )}
              </View>
              <Text style={[styles.label, chosen && styles.labelChosen]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: spacing.sm },
  legend: { ...typeface.semibold, fontSize: fontSizes.md, color: colors.ink },
  required: { color: colors.destructive },
  grid: { gap: spacing.sm },
  twoColumns: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    minHeight: 48,
  },
  full: { width: '100%' },
  half: { width: '48.5%' },
  chosen: { borderColor: colors.primary, backgroundColor: colors.primaryTint },
  pressed: { opacity: 0.85 },
  mark: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: colors.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markChosen: { borderColor: colors.primary, backgroundColor: colors.primary },
  label: { ...typeface.regular, fontSize: fontSizes.sm, color: colors.ink, flexShrink: 1 },
  labelChosen: { ...typeface.bold },
});
