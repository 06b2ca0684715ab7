import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import EyeOff from 'lucide-react-native/icons/eye-off';
import Search from 'lucide-react-native/icons/search';
import { AppText, colors, CONTROL_HEIGHT, fontSizes, fontWeights, radii, spacing } from '@/kit';
import { NEWS_TYPE_FILTERS, type NewsTypeFilter } from './newsText';

interface ChipProps {
  label: string;
  selected?: boolean;
  icon?: (color: string) => ReactNode;
  onPress: () => void;
}

function Chip({ label, selected = false, icon, onPress }: ChipProps) {
  const textColor = selected ? colors.onPrimary : colors.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : null]}
    >
      {icon ? icon(textColor) : null}
      <AppText style={[styles.chipText, { color: textColor }]}>{label}</AppText>
    </Pressable>
  );
}

export interface NewsTypeChipsProps {
  selected: NewsTypeFilter;
  onSelect: (filter: NewsTypeFilter) => void;
}

/** The sideways row of the five type chips; the selected one is filled. */
export function NewsTypeChips({ selected, onSelect }: NewsTypeChipsProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {NEWS_TYPE_FILTERS.map((chip) => (
        <Chip key={chip.key} label={chip.label} selected={chip.key === selected} onPress={() => onSelect(chip.key)} />
      ))}
    </ScrollView>
  );
}

export interface NewsReadRowProps {
  unreadOnly: boolean;
  onToggleUnread: () => void;
  /** Whether any loaded post is unread. */
  showMarkAll: boolean;
  onMarkAll: () => void;
}

/** The unread toggle and, while anything loaded is unread, "Markera alla som lästa". */
export function NewsReadRow({ unreadOnly, onToggleUnread, showMarkAll, onMarkAll }: NewsReadRowProps) {
  return (
    <View style={styles.row}>
      <Chip
        label="Olästa"
        selected={unreadOnly}
        icon={(color) => <EyeOff size={14} color={color} />}
        onPress={onToggleUnread}
      />
      {showMarkAll ? (
        <Chip
          label="Markera alla som lästa"
          icon={() => <CircleCheck size={14} color={colors.success} />}
          onPress={onMarkAll}
        />
      ) : null}
    </View>
  );
}

export interface NewsSearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
}

export function NewsSearchField({ value, onChangeText }: NewsSearchFieldProps) {
  return (
    <View style={styles.search}>
      <Search size={18} color={colors.muted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder="Sök nyheter..."
        placeholderTextColor={colors.placeholder}
        selectionColor={colors.primary}
        accessibilityLabel="Sök nyheter"
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs + 2,
    paddingHorizontal: spacing.md + 2,
    paddingVertical: spacing.sm - 1,
    borderRadius: radii.round,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.card,
  },
  chipSelected: { backgroundColor: colors.primary },
  chipText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: CONTROL_HEIGHT,
    paddingHorizontal: spacing.md + 2,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  input: { flex: 1, fontSize: fontSizes.md, color: colors.ink, paddingVertical: spacing.sm },
});
