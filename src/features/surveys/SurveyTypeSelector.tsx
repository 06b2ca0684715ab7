import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CircleUserRound from 'lucide-react-native/icons/circle-user-round';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import UserRound from 'lucide-react-native/icons/user-round';
import { Button, cardShadow, colors, Decorative, fontSizes, radii, routes, spacing, typeface } from '@/kit';
import type { SurveyType } from './formState';
import { SURVEY_TYPES } from './schedule';

export interface SurveyTypeSelectorProps {
  value: SurveyType;
  onChange: (key: SurveyType) => void;
}

type IconProps = { size?: number; color?: string; strokeWidth?: number };

const ICONS: Record<SurveyType, ComponentType<IconProps>> = {
  regular: ClipboardList,
  pulse: RefreshCw,
  self_assessment: CircleUserRound,
};

/** The create form's choice of survey type; self-assessment leads to its own area. */
export function SurveyTypeSelector({ value, onChange }: SurveyTypeSelectorProps) {
  const router = useRouter();
  return (
    <View style={styles.wrap}>
      <View accessibilityRole="radiogroup" style={styles.group}>
        {SURVEY_TYPES.map((type) => {
          const chosen = type.key === value;
          const Icon = ICONS[type.key];
          const text = chosen ? colors.ivory : colors.ink;
          return (
            <Pressable
              key={type.key}
              accessibilityRole="radio"
              accessibilityLabel={type.label}
              accessibilityHint={type.description}
              aria-checked={chosen}
              onPress={() => onChange(type.key)}
              style={({ pressed }) => [styles.row, chosen && styles.chosen, pressed && !chosen && styles.pressed]}
            >
              <Decorative style={[styles.icon, chosen && styles.iconChosen]}>
                <Icon size={20} color={chosen ? colors.ivory : colors.primary} strokeWidth={2} />
              </Decorative>
              <View style={styles.texts}>
                <Text style={[styles.label, { color: text }]}>{type.label}</Text>
                <Text style={[styles.description, { color: chosen ? colors.ivory : colors.muted }]}>
                  {type.description}
                </Text>
              </View>
              <Decorative>
                <ChevronRight size={18} color={chosen ? colors.ivory : colors.muted} strokeWidth={2} />
              </Decorative>
            </Pressable>
          );
        })}
      </View>
      {value === 'self_assessment' ? (
        <View style={styles.card}>
          <Decorative>
            <UserRound size={24} color={colors.primary} strokeWidth={2} />
          </Decorative>
          <Text style={styles.cardTitle} accessibilityRole="header">
            Skapa en självskattning
          </Text>
          <Text style={styles.cardText}>
            Självskattningar är individuella reflektioner du gör om ditt eget ledarskap. Skapa en ny från sektionen
            Självskattning.
          </Text>
          <Button
            label="Skapa självskattning"
            accessibilityLabel="Öppna självskattning"
            icon={<ArrowRight size={16} color={colors.ivory} strokeWidth={2} />}
            onPress={() => router.push(routes.selfAssessment())}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: spacing.md },
  group: { gap: spacing.sm },
  row: {
    ...cardShadow,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  chosen: { backgroundColor: colors.primary, borderColor: colors.primary },
  pressed: { backgroundColor: colors.pressed },
  icon: {
    width: 36,
    height: 36,
    borderRadius: radii.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryTint,
  },
  iconChosen: { backgroundColor: colors.onPrimaryFill },
  texts: { flex: 1, gap: spacing.xxs },
  label: { fontSize: fontSizes.md, ...typeface.semibold },
  description: { fontSize: fontSizes.sm, ...typeface.regular },
  card: {
    ...cardShadow,
    gap: spacing.sm,
    padding: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  cardTitle: { fontSize: fontSizes.lg, ...typeface.semibold, color: colors.ink },
  cardText: { fontSize: fontSizes.sm, ...typeface.regular, color: colors.muted, lineHeight: 19 },
});
