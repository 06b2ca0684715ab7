import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LucideIcon } from 'lucide-react-native';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Sparkles from 'lucide-react-native/icons/sparkles';
import { colors, CONTROL_HEIGHT, Decorative, fontSizes, fontWeights, radii, spacing, typeface } from '@/kit';
import { SERIF } from './wizardStyles';

export interface ChoiceCardProps {
  testID: string;
  /** The marked card gets the thick border, the badge and the filled button. */
  marked: boolean;
  badge: string;
  badgeTestID?: string;
  icon: LucideIcon;
  title: string;
  /** Left out when empty. */
  description?: string;
  chip?: string;
  chipIcon?: LucideIcon;
  disabled?: boolean;
  loading?: boolean;
  onSelect: () => void;
}

/** A wizard card to pick: icon tile, title and text, a small chip and a "Välj den här" button. */
export function ChoiceCard({
  testID,
  marked,
  badge,
  badgeTestID,
  icon: Icon,
  title,
  description,
  chip,
  chipIcon: ChipIcon,
  disabled = false,
  loading = false,
  onSelect,
}: ChoiceCardProps) {
  const onButton = marked ? colors.onPrimary : colors.primary;
  return (
    <View style={[styles.card, marked && styles.cardMarked]} testID={testID}>
      {marked && (
        <View style={styles.badge} testID={badgeTestID}>
          <Decorative>
            <Sparkles color={colors.primary} size={14} />
          </Decorative>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      )}
      <View style={styles.head}>
        <View style={[styles.tile, marked ? styles.tileMarked : styles.tileMuted]}>
          <Decorative>
            <Icon color={marked ? colors.primary : colors.muted} size={22} />
          </Decorative>
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          {description ? <Text style={styles.description}>{description}</Text> : null}
        </View>
      </View>
      {chip !== undefined && (
        <View style={[styles.chip, ChipIcon && styles.chipWithIcon]}>
          {ChipIcon && (
            <Decorative>
              <ChipIcon color={colors.muted} size={13} />
            </Decorative>
          )}
          <Text style={styles.chipText}>{chip}</Text>
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Välj den här: ${title}`}
        accessibilityState={{ disabled, busy: loading }}
        disabled={disabled}
        onPress={onSelect}
        style={({ pressed }) => [
          styles.choose,
          marked ? styles.chooseFilled : styles.chooseOutlined,
          disabled && styles.inactive,
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.chooseText, marked && styles.chooseTextFilled]}>Välj den här</Text>
        {loading ? (
          <ActivityIndicator size="small" color={onButton} />
        ) : (
          <Decorative>
            <ArrowRight color={onButton} size={18} />
          </Decorative>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  cardMarked: { borderWidth: 2, borderColor: colors.primary },
  badge: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.round,
    backgroundColor: colors.primaryTint,
  },
  badgeText: { ...typeface.semibold, fontSize: fontSizes.xs, color: colors.primary },
  head: { flexDirection: 'row', gap: spacing.md },
  tile: { width: 44, height: 44, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  tileMarked: { backgroundColor: colors.primaryTint },
  tileMuted: { backgroundColor: colors.neutral },
  texts: { flex: 1, gap: spacing.xs },
  title: { fontFamily: SERIF, fontWeight: fontWeights.bold, fontSize: fontSizes.lg, color: colors.ink },
  description: { ...typeface.regular, fontSize: fontSizes.sm, color: colors.muted, lineHeight: 19 },
  chip: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.round,
    backgroundColor: colors.neutral,
  },
  chipWithIcon: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  chipText: { ...typeface.medium, fontSize: fontSizes.xs, color: colors.muted },
  choose: {
    height: CONTROL_HEIGHT - 4,
    borderRadius: radii.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  chooseFilled: { backgroundColor: colors.primary },
  chooseOutlined: { borderWidth: 1, borderColor: colors.primary, backgroundColor: colors.card },
  chooseText: { ...typeface.semibold, fontSize: fontSizes.md, color: colors.primary },
  chooseTextFilled: { color: colors.onPrimary },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
