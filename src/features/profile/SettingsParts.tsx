import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import Check from 'lucide-react-native/icons/check';
import type { Gender, LanguageCode } from '@/client/auth';
import { Decorative } from '@/kit/Decorative';
import { cardShadow, colors, fontSizes, radii, spacing, typeface } from '@/kit/theme';
import { GENDER_OPTIONS, LANGUAGE_OPTIONS } from './settingsForms';

export function SectionCard({
  title,
  description,
  children,
  testID,
}: {
  title: string;
  description?: string;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={[styles.card, cardShadow]} testID={testID}>
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle} accessibilityRole="header">
          {title}
        </Text>
        {description ? <Text style={styles.cardDescription}>{description}</Text> : null}
      </View>
      {children}
    </View>
  );
}

export function FieldRow({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      {children}
    </View>
  );
}

/** The last failure of a section, in the destructive colour. */
export function FailureText({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <Text style={styles.failure} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

function OptionColumn<T extends string>({
  options,
  value,
  onChange,
  label,
}: {
  options: readonly { value: T; label: string }[];
  value: string;
  onChange: (value: T) => void;
  label: string;
}) {
  return (
    <View style={styles.options} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => onChange(option.value)}
            style={({ pressed }) => [styles.option, selected && styles.optionOn, pressed && styles.pressed]}
          >
            <Text style={[styles.optionText, selected && styles.optionTextOn]}>{option.label}</Text>
            {selected ? (
              <Decorative>
                <Check size={18} color={colors.primary} strokeWidth={2.4} />
              </Decorative>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

export function GenderPicker({ value, onChange }: { value: string; onChange: (value: Exclude<Gender, ''>) => void }) {
  return <OptionColumn options={GENDER_OPTIONS} value={value} onChange={onChange} label="Kön" />;
}

export function LanguagePicker({ value, onChange }: { value: string; onChange: (value: LanguageCode) => void }) {
  return <OptionColumn options={LANGUAGE_OPTIONS} value={value} onChange={onChange} label="Språk" />;
}

export function NotificationToggle({
  title,
  description,
  value,
  disabled = false,
  onChange,
}: {
  title: string;
  description?: string;
  value: boolean;
  disabled?: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.toggle}>
      <View style={styles.toggleTexts}>
        <Text style={styles.toggleTitle}>{title}</Text>
        {description ? <Text style={styles.toggleDescription}>{description}</Text> : null}
      </View>
      <Switch
        accessibilityLabel={title}
        accessibilityHint={description}
        accessibilityState={{ checked: value, disabled }}
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        trackColor={{ false: colors.border, true: colors.primary }}
        thumbColor={colors.card}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.md,
  },
  cardHead: { gap: spacing.xxs },
  cardTitle: { color: colors.ink, fontSize: fontSizes.lg, ...typeface.semibold },
  cardDescription: { ...typeface.regular, color: colors.muted, fontSize: fontSizes.sm },
  field: { gap: spacing.xs + 2 },
  fieldLabel: {
    ...typeface.semibold,
    color: colors.muted,
    fontSize: fontSizes.eyebrow,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  failure: { ...typeface.medium, color: colors.destructive, fontSize: fontSizes.sm },
  options: { gap: spacing.sm },
  option: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md + 2,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  optionOn: { borderColor: colors.primary, borderWidth: 2, backgroundColor: colors.primaryTint },
  optionText: { ...typeface.regular, color: colors.ink, fontSize: fontSizes.md },
  optionTextOn: { ...typeface.semibold, color: colors.primary },
  pressed: { opacity: 0.85 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  toggleTexts: { flex: 1, gap: spacing.xxs },
  toggleTitle: { ...typeface.medium, color: colors.ink, fontSize: fontSizes.md },
  toggleDescription: { ...typeface.regular, color: colors.muted, fontSize: fontSizes.xs },
});
