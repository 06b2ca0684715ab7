import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import type { ContentPiece } from '@/client/kb';
import { AppText } from '@/kit/AppText';
import { colors, fontWeights, radii, spacing } from '@/kit/theme';
import { templateRowTitle } from './createBoard';
import { checklistPreview, templateChecklists, templateCounts, templateCountTexts } from './templates';

export interface TemplateRowProps {
  template: ContentPiece;
  isSelected: boolean;
  /** Selects the template (the selected row stays selected). */
  onPress: (template: ContentPiece) => void;
  /** Opens or closes the details without selecting. */
  onToggleDetails: (templateId: number) => void;
  showDetails: boolean;
}

function TemplateRowView({ template, isSelected, onPress, onToggleDetails, showDetails }: TemplateRowProps) {
  const checklists = templateChecklists(template);
  const counts = templateCountTexts(templateCounts(checklists));
  const title = templateRowTitle(template);
  return (
    <View style={[styles.row, isSelected && styles.selected]}>
      <View style={styles.head}>
        <Pressable
          accessibilityRole="radio"
          accessibilityLabel={title}
          accessibilityState={{ selected: isSelected, checked: isSelected }}
          aria-checked={isSelected}
          onPress={() => onPress(template)}
          style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        >
          <View style={styles.titleRow}>
            <AppText numberOfLines={2} style={styles.title}>
              {title}
            </AppText>
            {isSelected ? (
              <Check size={16} color={colors.primary} strokeWidth={2.6} testID="template-selected" />
            ) : null}
          </View>
          <AppText variant="caption">{`${counts.lists} · ${counts.tasks}`}</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={showDetails ? 'Dölj detaljer' : 'Visa detaljer'}
          accessibilityState={{ expanded: showDetails }}
          aria-expanded={showDetails}
          hitSlop={8}
          onPress={() => onToggleDetails(template.id)}
          style={({ pressed }) => [styles.chevron, pressed && styles.pressed]}
        >
          {showDetails ? (
            <ChevronDown size={18} color={colors.muted} strokeWidth={2.2} />
          ) : (
            <ChevronRight size={18} color={colors.muted} strokeWidth={2.2} />
          )}
        </Pressable>
      </View>
      {showDetails ? (
        <View style={styles.details} testID="template-details">
          {checklists.map((checklist, index) => {
            const preview = checklistPreview(checklist);
            return (
              <View key={index} style={styles.checklist}>
                <AppText style={styles.checklistTitle}>
                  {preview.title} <AppText variant="caption">{preview.count}</AppText>
                </AppText>
                {preview.items.map((item, itemIndex) => (
                  <AppText key={itemIndex} variant="caption" numberOfLines={1}>
                    {item}
                  </AppText>
                ))}
                {preview.more ? <AppText variant="caption">{preview.more}</AppText> : null}
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/** One selectable template with its counts and optional details. Memoised: give it stable callbacks. */
export const TemplateRow = memo(TemplateRowView);

const styles = StyleSheet.create({
  row: {
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    overflow: 'hidden',
  },
  selected: { borderColor: colors.primary, backgroundColor: colors.primaryTint },
  head: { flexDirection: 'row', alignItems: 'center' },
  main: { flex: 1, padding: spacing.md, gap: spacing.xs },
  pressed: { opacity: 0.7 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, fontWeight: fontWeights.semibold },
  chevron: { padding: spacing.md },
  details: { paddingHorizontal: spacing.md, paddingBottom: spacing.md, gap: spacing.sm },
  checklist: { gap: spacing.xxs },
  checklistTitle: { fontWeight: fontWeights.semibold },
});
