import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Plus from 'lucide-react-native/icons/plus';
import type { Id } from '@/client/ids';
import { activeModulesQuery } from '@/client/queries';
import { colors, Decorative, fontSizes, radii, routes, spacing, typeface } from '@/kit';
import { completionToStatus, questionsStarted } from './completion';
import { chosenModuleName, moduleDescription, moduleLookup, moduleRowName } from './moduleLibrary';
import { SurveySectionCard } from './SurveySectionCard';

export interface QuestionsSectionProps {
  number: number;
  structureLocked?: boolean;
  selectedModuleIds: Id[];
  customQuestionsCount: number;
  currentSurveyId: Id | null;
  done: boolean;
  onToggleModule: (id: Id) => void;
  onReorder: (ids: Id[]) => void;
}

const LOCKED_NOTE =
  'Modulerna kan bara ändras medan enkäten är ett utkast. Den här enkäten har redan lanserats, så modulerna är låsta för att skydda de svar som samlats in. Skapa en ny enkät om du vill ställa andra frågor.';

const chosen = (ids: readonly Id[], id: Id) => ids.some((item) => String(item) === String(id));

/** Section 2 of the survey form: the library modules and the survey's own questions. */
export function QuestionsSection({
  number,
  structureLocked = false,
  selectedModuleIds,
  customQuestionsCount,
  currentSurveyId,
  done,
  onToggleModule,
}: QuestionsSectionProps) {
  const router = useRouter();
  const modules = useQuery(activeModulesQuery());
  const lookup = useMemo(() => moduleLookup(modules.data), [modules.data]);
  const status = completionToStatus(done, questionsStarted({ selectedModuleIds, customQuestionsCount }));
  const hasId = currentSurveyId !== null && currentSurveyId !== undefined;
  const ownLabel = `Egna frågor (${customQuestionsCount})`;
  const ownDisabled = !structureLocked && !hasId;

  const ownRow = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ownLabel}
      accessibilityState={{ disabled: ownDisabled }}
      disabled={ownDisabled}
      onPress={() => {
        if (hasId) router.push(routes.surveyCustomQuestions(currentSurveyId));
      }}
      style={[styles.ownRow, ownDisabled && styles.dimmed]}
    >
      <Decorative>
        <Plus size={16} color={colors.primary} strokeWidth={2.2} />
      </Decorative>
      <Text style={styles.ownText}>{ownLabel}</Text>
      <Decorative>
        <ChevronRight size={16} color={colors.muted} strokeWidth={2} />
      </Decorative>
    </Pressable>
  );

  if (structureLocked) {
    return (
      <SurveySectionCard number={number} title="Frågor & moduler" status={status}>
        <Text style={styles.muted}>{LOCKED_NOTE}</Text>
        {selectedModuleIds.map((id, index) => (
          <Text key={String(id)} style={styles.lockedRow} numberOfLines={1}>
            {`${index + 1}. ${chosenModuleName(lookup, id)}`}
          </Text>
        ))}
        {ownRow}
      </SurveySectionCard>
    );
  }

  return (
    <SurveySectionCard number={number} title="Frågor & moduler" status={status}>
      {selectedModuleIds.length > 0 ? (
        <View style={styles.block}>
          <Text style={styles.heading}>Vald ordning</Text>
          {selectedModuleIds.map((id, index) => (
            <Text key={String(id)} style={styles.lockedRow} numberOfLines={1}>
              {`${index + 1}. ${chosenModuleName(lookup, id)}`}
            </Text>
          ))}
        </View>
      ) : null}
      <View style={styles.block}>
        <Text style={styles.heading}>Lägg till moduler</Text>
        {modules.isError ? (
          <Text style={styles.error}>Kunde inte ladda moduler.</Text>
        ) : modules.data === undefined ? (
          <Text style={styles.muted}>Laddar moduler…</Text>
        ) : (
          modules.data.map((module) => {
            const checked = chosen(selectedModuleIds, module.id);
            const name = moduleRowName(module);
            const description = moduleDescription(module);
            return (
              <Pressable
                key={String(module.id)}
                accessibilityRole="checkbox"
                accessibilityLabel={name}
                aria-checked={checked}
                onPress={() => onToggleModule(module.id)}
                style={styles.moduleRow}
              >
                <View style={[styles.box, checked && styles.boxChecked]}>
                  {checked ? <Text style={styles.tick}>✓</Text> : null}
                </View>
                <View style={styles.moduleTexts}>
                  <Text style={styles.moduleName}>{name}</Text>
                  {description ? (
                    <Text style={styles.muted} numberOfLines={2}>
                      {description}
                    </Text>
                  ) : null}
                </View>
              </Pressable>
            );
          })
        )}
      </View>
      {ownRow}
      {!hasId ? <Text style={styles.muted}>Spara utkast för att lägga till egna frågor</Text> : null}
    </SurveySectionCard>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  heading: { fontSize: fontSizes.md, ...typeface.semibold, color: colors.ink },
  muted: { fontSize: fontSizes.sm, ...typeface.regular, color: colors.muted },
  error: { fontSize: fontSizes.sm, ...typeface.regular, color: colors.destructive },
  lockedRow: { fontSize: fontSizes.md, ...typeface.regular, color: colors.ink },
  moduleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, paddingVertical: spacing.xs },
  box: {
    width: 20,
    height: 20,
    marginTop: 1,
    borderRadius: radii.sm - 2,
    borderWidth: 1.5,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
  },
  boxChecked: { backgroundColor: colors.primary, borderColor: colors.primary },
  tick: { fontSize: fontSizes.xs, ...typeface.bold, color: colors.ivory },
  moduleTexts: { flex: 1, gap: spacing.xxs },
  moduleName: { fontSize: fontSizes.md, ...typeface.medium, color: colors.ink },
  ownRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  ownText: { flex: 1, fontSize: fontSizes.md, ...typeface.medium, color: colors.ink },
  dimmed: { opacity: 0.5 },
});
