import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import Folder from 'lucide-react-native/icons/folder';
import Layers from 'lucide-react-native/icons/layers';
import Plus from 'lucide-react-native/icons/plus';
import { activeModulesQuery } from '@/client/queries';
import type { QuestionModule } from '@/client/surveys';
import {
  Button,
  cardShadow,
  colors,
  Decorative,
  fontSizes,
  QueryStateView,
  radii,
  routes,
  ScreenLayout,
  spacing,
  typeface,
} from '@/kit';
import { useRequireAuth } from '@/session/AuthProvider';
import {
  groupByCategory,
  groupHeadingText,
  moduleDescription,
  moduleFactsLine,
  moduleRowName,
  moduleSummaryText,
  type ModuleGroup,
} from './moduleLibrary';

type Entry =
  { kind: 'heading'; key: string; group: ModuleGroup } | { kind: 'module'; key: string; module: QuestionModule };

/** The groups as one flat list of headings and rows, for a virtualised list. */
function entriesOf(groups: readonly ModuleGroup[]): Entry[] {
  const entries: Entry[] = [];
  for (const group of groups) {
    entries.push({ kind: 'heading', key: group.key, group });
    for (const module of group.modules) entries.push({ kind: 'module', key: `${group.key}:${module.id}`, module });
  }
  return entries;
}

/** The module library: the active modules by category. */
export function ModulesScreen() {
  const router = useRouter();
  const user = useRequireAuth();
  const modules = useQuery({ ...activeModulesQuery(), enabled: user !== null });
  const list = Array.isArray(modules.data) ? modules.data : null;
  const entries = useMemo(() => (list ? entriesOf(groupByCategory(list)) : []), [list]);
  const goBack = useCallback(() => (router.canGoBack() ? router.back() : router.replace(routes.surveys())), [router]);
  const create = useCallback(() => router.push(routes.surveyCreate()), [router]);
  const renderItem = useCallback(
    ({ item }: { item: Entry }) =>
      item.kind === 'heading' ? <GroupHeading group={item.group} /> : <ModuleRow module={item.module} />,
    [],
  );

  if (!user) return null;

  const failed = modules.isError && !list;
  const header = (
    <View style={styles.top}>
      <QueryStateView
        loading={modules.isPending}
        error={failed ? (modules.error ?? true) : undefined}
        errorMessage="Kunde inte ladda modulerna."
        empty={list !== null && list.length === 0}
        emptyMessage="Inga moduler tillgängliga just nu."
      />
      {failed ? <Button label="Försök igen" variant="secondary" onPress={() => void modules.refetch()} /> : null}
      {list && list.length > 0 ? (
        <>
          <View style={[styles.summary, cardShadow]}>
            <Decorative style={styles.summaryMark}>
              <Layers size={22} color={colors.primary} strokeWidth={2.2} />
            </Decorative>
            <View style={styles.summaryTexts}>
              <Text style={styles.summaryTitle}>{moduleSummaryText(list.length)}</Text>
              <Text style={styles.muted}>
                Förbyggda av psykologer. Välj moduler i Skapa enkät för att lägga in dem i din mätning.
              </Text>
            </View>
          </View>
          <Button
            label="Skapa enkät med moduler"
            icon={<Plus size={18} color={colors.ivory} strokeWidth={2.4} />}
            onPress={create}
          />
        </>
      ) : null}
    </View>
  );

  return (
    <ScreenLayout
      eyebrow="Bibliotek"
      title="Moduler"
      showAvatar={false}
      onBack={goBack}
      scrollable={false}
      padded={false}
    >
      <FlatList
        testID="module-library"
        data={entries}
        keyExtractor={(entry) => entry.key}
        renderItem={renderItem}
        ListHeaderComponent={header}
        contentContainerStyle={styles.content}
      />
    </ScreenLayout>
  );
}

const GroupHeading = memo(function GroupHeading({ group }: { group: ModuleGroup }) {
  return (
    <View style={styles.groupHeading}>
      <Decorative>
        <Folder size={16} color={colors.muted} strokeWidth={2.2} />
      </Decorative>
      <Text style={styles.groupTitle} accessibilityRole="header">
        {groupHeadingText(group)}
      </Text>
    </View>
  );
});

/** One library module: name (and "Standard"), description and facts. Not pressable. */
export const ModuleRow = memo(function ModuleRow({ module }: { module: QuestionModule }) {
  const description = moduleDescription(module);
  const facts = moduleFactsLine(module);
  return (
    <View style={[styles.row, cardShadow]}>
      <View style={styles.nameLine}>
        <Text style={styles.name} numberOfLines={2}>
          {moduleRowName(module)}
        </Text>
        {module.is_standard === true ? (
          <View style={styles.chip}>
            <Text style={styles.chipText}>Standard</Text>
          </View>
        ) : null}
      </View>
      {description ? (
        <Text style={styles.muted} numberOfLines={3}>
          {description}
        </Text>
      ) : null}
      {facts ? <Text style={styles.facts}>{facts}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl, paddingBottom: spacing.xxl },
  top: { gap: spacing.lg, marginBottom: spacing.sm },
  summary: {
    flexDirection: 'row',
    gap: spacing.md,
    alignItems: 'flex-start',
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  summaryMark: {
    width: 40,
    height: 40,
    borderRadius: radii.md,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  summaryTexts: { flex: 1, gap: spacing.xs },
  summaryTitle: { fontSize: fontSizes.lg, ...typeface.semibold, color: colors.ink },
  muted: { fontSize: fontSizes.sm, ...typeface.regular, color: colors.muted },
  groupHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  groupTitle: { fontSize: fontSizes.xs, ...typeface.semibold, color: colors.muted, letterSpacing: 0.8 },
  row: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.xs,
    marginBottom: spacing.sm,
  },
  nameLine: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  name: { flex: 1, fontSize: fontSizes.md, ...typeface.semibold, color: colors.ink },
  chip: {
    backgroundColor: colors.primaryTint,
    borderRadius: radii.round,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  chipText: {
    fontSize: fontSizes.eyebrow,
    ...typeface.semibold,
    color: colors.primary,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  facts: { fontSize: fontSizes.xs, ...typeface.medium, color: colors.muted },
});
