import { memo, useCallback, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import GripVertical from 'lucide-react-native/icons/grip-vertical';
import Plus from 'lucide-react-native/icons/plus';
import X from 'lucide-react-native/icons/x';
import DraggableFlatList, {
  NestableDraggableFlatList,
  ScaleDecorator,
  type DragEndParams,
  type RenderItemParams,
} from 'react-native-draggable-flatlist';
import type { Id } from '@/client/ids';
import { activeModulesQuery } from '@/client/queries';
import type { QuestionModule } from '@/client/surveys';
import { colors, Decorative, fontSizes, radii, routes, spacing, typeface } from '@/kit';
import { completionToStatus, questionsStarted } from './completion';
import { Checkbox, formControlStyles } from './formControls';
import { chosenModuleName, moduleDescription, moduleLookup, moduleRowName } from './moduleLibrary';
import { useInSurveyFormScroll } from './SurveyFormScroll';
import { SurveySectionCard } from './SurveySectionCard';

export interface QuestionsSectionProps {
  number: number;
  /** The locked view of a launched survey; absent counts as false. */
  structureLocked?: boolean;
  selectedModuleIds: Id[];
  customQuestionsCount: number;
  currentSurveyId: Id | null;
  done: boolean;
  onToggleModule: (id: Id) => void;
  /** The whole list of chosen ids in their new order, once a drag has ended. */
  onReorder: (ids: Id[]) => void;
}

export const LOCKED_NOTE =
  'Modulerna kan bara ändras medan enkäten är ett utkast. Den här enkäten har redan lanserats, så modulerna är låsta för att skydda de svar som samlats in. Skapa en ny enkät om du vill ställa andra frågor.';

const keyOf = (id: Id) => String(id);

/** Section 2, "Frågor & moduler": the survey's modules in order, and the way to its own questions. */
export function QuestionsSection({
  number,
  structureLocked = false,
  selectedModuleIds,
  customQuestionsCount,
  currentSurveyId,
  done,
  onToggleModule,
  onReorder,
}: QuestionsSectionProps) {
  const router = useRouter();
  const modules = useQuery(activeModulesQuery());
  const lookup = useMemo(() => moduleLookup(modules.data), [modules.data]);
  const chosen = useMemo(() => new Set(selectedModuleIds.map(keyOf)), [selectedModuleIds]);
  const status = completionToStatus(done, questionsStarted({ selectedModuleIds, customQuestionsCount }));
  const hasSurvey = currentSurveyId !== null && currentSurveyId !== undefined && currentSurveyId !== '';

  const openOwnQuestions = useCallback(() => {
    if (hasSurvey) router.push(routes.surveyCustomQuestions(currentSurveyId));
  }, [hasSurvey, currentSurveyId, router]);

  const ownQuestions = (
    <OwnQuestionsRow
      count={customQuestionsCount}
      disabled={!structureLocked && !hasSurvey}
      onPress={openOwnQuestions}
    />
  );

  if (structureLocked) {
    return (
      <SurveySectionCard number={number} title="Frågor & moduler" status={status}>
        <Text style={formControlStyles.muted}>{LOCKED_NOTE}</Text>
        {selectedModuleIds.length > 0 ? (
          <View style={formControlStyles.panel}>
            {selectedModuleIds.map((id, index) => (
              <Text key={keyOf(id)} style={styles.lockedRow} numberOfLines={1}>
                {`${index + 1}. ${chosenModuleName(lookup, id)}`}
              </Text>
            ))}
          </View>
        ) : null}
        {ownQuestions}
      </SurveySectionCard>
    );
  }

  let library;
  if (modules.data === undefined && modules.isPending) {
    library = <Text style={formControlStyles.muted}>Laddar moduler…</Text>;
  } else if (modules.data === undefined || !Array.isArray(modules.data)) {
    library = <Text style={styles.error}>Kunde inte ladda moduler.</Text>;
  } else {
    library = modules.data.map((module) => (
      <LibraryRow
        key={keyOf(module.id)}
        module={module}
        checked={chosen.has(keyOf(module.id))}
        onToggle={onToggleModule}
      />
    ));
  }

  return (
    <SurveySectionCard number={number} title="Frågor & moduler" status={status}>
      {selectedModuleIds.length > 0 ? (
        <ModuleOrderList ids={selectedModuleIds} lookup={lookup} onRemove={onToggleModule} onReorder={onReorder} />
      ) : null}
      <Text style={formControlStyles.heading}>Lägg till moduler</Text>
      <View style={styles.library}>{library}</View>
      {ownQuestions}
      {hasSurvey ? null : <Text style={formControlStyles.muted}>Spara utkast för att lägga till egna frågor</Text>}
    </SurveySectionCard>
  );
}

interface ModuleOrderListProps {
  ids: Id[];
  lookup: ReadonlyMap<string, QuestionModule>;
  onRemove: (id: Id) => void;
  onReorder: (ids: Id[]) => void;
}

/** "Vald ordning": the chosen modules, reordered by a long press on a grip and a drag. */
function ModuleOrderList({ ids, lookup, onRemove, onReorder }: ModuleOrderListProps) {
  // Inside the form's column the list nests in the page's scroll; on its own it is a plain drag list.
  // The web build takes the plain one too: the nested list measures itself with `findNodeHandle`,
  // which React Native Web does not have (and a mouse drag does not scroll the page there).
  const nested = useInSurveyFormScroll() && Platform.OS !== 'web';
  const List = nested ? NestableDraggableFlatList : DraggableFlatList;

  const renderItem = useCallback(
    ({ item, drag, isActive, getIndex }: RenderItemParams<Id>) => (
      <OrderItem
        id={item}
        name={chosenModuleName(lookup, item)}
        place={(getIndex() ?? 0) + 1}
        isActive={isActive}
        onDrag={drag}
        onRemove={onRemove}
      />
    ),
    [lookup, onRemove],
  );
  const onDragEnd = useCallback(
    ({ data, from, to }: DragEndParams<Id>) => {
      // A drop at the starting place is no new order.
      if (from !== to) onReorder(data);
    },
    [onReorder],
  );

  return (
    <View style={styles.order}>
      <View style={styles.orderHeading}>
        <Text style={formControlStyles.heading}>Vald ordning</Text>
        <Text style={styles.hint}>Håll och dra</Text>
      </View>
      <List
        testID="module-order"
        data={ids}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onDragEnd={onDragEnd}
        scrollEnabled={false}
        activationDistance={nested ? undefined : 10}
      />
    </View>
  );
}

interface OrderItemProps {
  id: Id;
  name: string;
  place: number;
  isActive: boolean;
  onDrag: () => void;
  onRemove: (id: Id) => void;
}

const OrderItem = memo(function OrderItem({ id, name, place, isActive, onDrag, onRemove }: OrderItemProps) {
  return (
    <ScaleDecorator activeScale={1.04}>
      <View style={[styles.orderItem, isActive && styles.orderItemActive]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Dra för att flytta ${name}`}
          onLongPress={onDrag}
          delayLongPress={250}
          disabled={isActive}
          hitSlop={6}
          style={styles.grip}
        >
          <Decorative>
            <GripVertical size={18} color={colors.muted} strokeWidth={2.2} />
          </Decorative>
        </Pressable>
        <Text style={styles.orderName} numberOfLines={1}>
          <Text style={styles.place}>{`${place}.`}</Text>
          {` ${name}`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Ta bort ${name}`}
          hitSlop={8}
          onPress={() => onRemove(id)}
          style={styles.remove}
        >
          <Decorative>
            <X size={16} color={colors.muted} strokeWidth={2.2} />
          </Decorative>
        </Pressable>
      </View>
    </ScaleDecorator>
  );
});

const LibraryRow = memo(function LibraryRow({
  module,
  checked,
  onToggle,
}: {
  module: QuestionModule;
  checked: boolean;
  onToggle: (id: Id) => void;
}) {
  const name = moduleRowName(module);
  const description = moduleDescription(module);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={name}
      aria-checked={checked}
      onPress={() => onToggle(module.id)}
      style={({ pressed }) => [styles.libraryRow, checked && styles.libraryRowChecked, pressed && styles.pressed]}
    >
      <Checkbox checked={checked} />
      <View style={styles.libraryTexts}>
        <Text style={styles.libraryName}>{name}</Text>
        {description ? (
          <Text style={formControlStyles.muted} numberOfLines={2}>
            {description}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

function OwnQuestionsRow({ count, disabled, onPress }: { count: number; disabled: boolean; onPress: () => void }) {
  const label = `Egna frågor (${count})`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.ownRow, disabled && styles.dimmed, pressed && !disabled && styles.pressed]}
    >
      <Decorative>
        <Plus size={18} color={colors.primary} strokeWidth={2.4} />
      </Decorative>
      <Text style={styles.ownText}>{label}</Text>
      <Decorative>
        <ChevronRight size={18} color={colors.muted} strokeWidth={2.2} />
      </Decorative>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  order: { gap: spacing.sm },
  orderHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  hint: { fontSize: fontSizes.xs, ...typeface.regular, color: colors.muted },
  orderItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    marginBottom: spacing.xs,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  orderItemActive: { borderColor: colors.primary, backgroundColor: colors.primaryTint },
  grip: { padding: spacing.xs },
  place: { ...typeface.semibold, color: colors.muted },
  orderName: { flex: 1, fontSize: fontSizes.md, ...typeface.medium, color: colors.ink },
  remove: { padding: spacing.xs },
  lockedRow: {
    fontSize: fontSizes.md,
    ...typeface.medium,
    color: colors.ink,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  library: { gap: spacing.sm },
  libraryRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  libraryRowChecked: { borderColor: colors.primary },
  libraryTexts: { flex: 1, gap: spacing.xxs },
  libraryName: { fontSize: fontSizes.md, ...typeface.semibold, color: colors.ink },
  error: { fontSize: fontSizes.sm, ...typeface.regular, color: colors.destructive },
  ownRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.primaryTint,
  },
  ownText: { flex: 1, fontSize: fontSizes.md, ...typeface.semibold, color: colors.primary },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});
