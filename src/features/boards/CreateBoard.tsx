import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import FileText from 'lucide-react-native/icons/file-text';
import Folder from 'lucide-react-native/icons/folder';
import type { ContentPiece } from '@/client/kb';
import { invalidateAfterBoardCreated } from '@/client/queries';
import { sdkClient } from '@/client/sdkClient';
import * as tasks from '@/client/tasks';
import { AppText } from '@/kit/AppText';
import { Button } from '@/kit/Button';
import { Decorative } from '@/kit/Decorative';
import { FormScroll } from '@/kit/FormScroll';
import { useSingleParam } from '@/kit/routeParams';
import { routes } from '@/kit/routes';
import { ScreenLayout } from '@/kit/ScreenLayout';
import { TextField } from '@/kit/TextField';
import { cardShadow, cardSurface, colors, fontSizes, fontWeights, radii, spacing } from '@/kit/theme';
import { useRequireAuth } from '@/session/AuthProvider';
import { useKnowledgePieces } from '@/session/knowledge';
import {
  canCreateBoard,
  createBoardRequest,
  handleError,
  selectedTemplateTitle,
  selectTemplate,
  templateSectionOpenAtStart,
  toggleDetails,
} from './createBoard';
import { TemplateRow } from './TemplateRow';
import { groupTemplates, templatesOf } from './templates';

/** Creates a board, empty or from a knowledge-bank template, then stands the new board in its place. */
export function CreateBoard() {
  const user = useRequireAuth();
  const router = useRouter();
  const queryClient = useQueryClient();
  const from = useSingleParam('from');
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [sectionOpen, setSectionOpen] = useState(() => templateSectionOpenAtStart(from));
  const [selected, setSelected] = useState<ContentPiece | null>(null);
  const [detailsOf, setDetailsOf] = useState<number | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [creating, setCreating] = useState(false);
  const creatingRef = useRef(false);

  const pieces = useKnowledgePieces({ enabled: !!user, select: templatesOf });
  const groups = useMemo(() => groupTemplates(pieces.data ?? []), [pieces.data]);

  const pick = useCallback((template: ContentPiece) => setSelected((current) => selectTemplate(current, template)), []);
  const toggle = useCallback((id: number) => setDetailsOf((open) => toggleDetails(open, id)), []);

  if (!user) return null;

  const goBack = () => (router.canGoBack() ? router.back() : router.replace(routes.boards()));

  const create = async () => {
    if (creatingRef.current || !canCreateBoard(name, false)) return;
    creatingRef.current = true;
    setCreating(true);
    setErrorText(null);
    const request = createBoardRequest({ name, description, template: selected, user });
    try {
      const board =
        request.kind === 'template'
          ? await tasks.createBoardFromContentPiece(sdkClient, request.body)
          : await tasks.createActivityBoard(sdkClient, request.body);
      void invalidateAfterBoardCreated(queryClient);
      router.replace(routes.board(board.id));
    } catch (error) {
      handleError(error, setErrorText);
    } finally {
      creatingRef.current = false;
      setCreating(false);
    }
  };

  return (
    <ScreenLayout
      eyebrow="Aktivitetstavlor"
      title="Ny tavla"
      showAvatar={false}
      onBack={goBack}
      scrollable={false}
      padded={false}
    >
      <FormScroll contentContainerStyle={styles.content}>
        <View style={[styles.card, cardShadow]}>
          <View style={styles.intro}>
            <AppText variant="heading" accessibilityRole="header">
              Detaljer
            </AppText>
            <AppText variant="caption">Ge tavlan ett tydligt namn så att teamet förstår vad den används till.</AppText>
          </View>
          <TextField
            label="Namn"
            value={name}
            onChangeText={setName}
            editable={!creating}
            placeholder="t.ex. Förbättra teamkultur Q3"
            autoCapitalize="sentences"
          />
          <View style={styles.field}>
            <AppText style={styles.caption}>Beskrivning (valfritt)</AppText>
            <TextInput
              value={description}
              onChangeText={setDescription}
              editable={!creating}
              multiline
              numberOfLines={4}
              textAlignVertical="top"
              placeholder="Vad ska tavlan hjälpa er att uppnå?"
              placeholderTextColor={colors.placeholder}
              accessibilityLabel="Beskrivning (valfritt)"
              style={styles.multiline}
            />
          </View>
          {selected ? (
            <View style={styles.selected}>
              <View style={styles.grow}>
                <AppText variant="caption">Mall vald</AppText>
                <AppText numberOfLines={1} style={styles.strong}>
                  {selectedTemplateTitle(selected)}
                </AppText>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Rensa"
                accessibilityState={{ disabled: creating }}
                disabled={creating}
                hitSlop={8}
                onPress={() => setSelected(null)}
                style={({ pressed }) => [pressed && styles.pressed, creating && styles.dimmed]}
              >
                <AppText colorRole="primary" style={styles.strong}>
                  Rensa
                </AppText>
              </Pressable>
            </View>
          ) : null}
          {errorText ? (
            <AppText colorRole="destructive" accessibilityRole="alert" style={styles.error}>
              {errorText}
            </AppText>
          ) : null}
          <View style={styles.actions}>
            <Button
              label={creating ? 'Skapar…' : 'Skapa tavla'}
              disabled={creating || !canCreateBoard(name, creating)}
              onPress={() => void create()}
              style={styles.grow}
            />
            <Button label="Avbryt" variant="secondary" disabled={creating} onPress={goBack} />
          </View>
        </View>

        <View style={[styles.card, cardShadow]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Skapa från kunskapsbank"
            accessibilityHint="Förifyll tavlan med listor och uppgifter från en mall"
            accessibilityState={{ expanded: sectionOpen }}
            aria-expanded={sectionOpen}
            onPress={() => setSectionOpen((open) => !open)}
            style={({ pressed }) => [styles.sectionHead, pressed && styles.pressed]}
          >
            <Decorative style={styles.iconTile}>
              <FileText size={18} color={colors.primary} strokeWidth={2.2} />
            </Decorative>
            <View style={styles.grow}>
              <AppText style={styles.strong}>Skapa från kunskapsbank</AppText>
              <AppText variant="caption">Förifyll tavlan med listor och uppgifter från en mall</AppText>
            </View>
            <Decorative>
              {sectionOpen ? (
                <ChevronDown size={18} color={colors.muted} strokeWidth={2.2} />
              ) : (
                <ChevronRight size={18} color={colors.muted} strokeWidth={2.2} />
              )}
            </Decorative>
          </Pressable>
          {sectionOpen ? (
            <TemplateSection
              loading={pieces.isLoading}
              failed={pieces.isError}
              onRetry={() => void pieces.refetch()}
              groups={groups}
              selectedId={selected?.id ?? null}
              detailsOf={detailsOf}
              onPick={pick}
              onToggleDetails={toggle}
            />
          ) : null}
        </View>
      </FormScroll>
    </ScreenLayout>
  );
}

function TemplateSection({
  loading,
  failed,
  groups,
  selectedId,
  detailsOf,
  onPick,
  onToggleDetails,
  onRetry,
}: {
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
  groups: ReturnType<typeof groupTemplates>;
  selectedId: number | null;
  detailsOf: number | null;
  onPick: (template: ContentPiece) => void;
  onToggleDetails: (id: number) => void;
}) {
  if (loading) return <AppText variant="caption">Laddar mallar…</AppText>;
  if (failed) {
    return (
      <View style={styles.failed}>
        <AppText colorRole="destructive">Kunde inte ladda mallar.</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Försök igen"
          hitSlop={8}
          onPress={onRetry}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <AppText colorRole="primary" style={styles.strong}>
            Försök igen
          </AppText>
        </Pressable>
      </View>
    );
  }
  if (groups.length === 0) return <AppText variant="caption">Inga mallar med checklistor är tillgängliga än.</AppText>;
  return (
    <View style={styles.groups}>
      {groups.map((group) => (
        <View key={group.name} style={styles.group}>
          <View style={styles.groupHead} accessibilityRole="header">
            <Decorative>
              <Folder size={15} color={colors.muted} strokeWidth={2.2} />
            </Decorative>
            <AppText style={styles.groupName}>{`${group.name} (${group.templates.length})`}</AppText>
          </View>
          {group.templates.map((template) => (
            <TemplateRow
              key={template.id}
              template={template}
              isSelected={template.id === selectedId}
              onPress={onPick}
              onToggleDetails={onToggleDetails}
              showDetails={template.id === detailsOf}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl, paddingBottom: spacing.xxl, gap: spacing.lg },
  card: cardSurface,
  intro: { gap: spacing.xs },
  field: { gap: spacing.xs + 2 },
  caption: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  multiline: {
    minHeight: 96,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    color: colors.ink,
    paddingHorizontal: spacing.md + 2,
    paddingTop: spacing.md,
    fontSize: fontSizes.md,
  },
  selected: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.primaryTint,
  },
  error: { fontSize: fontSizes.sm },
  actions: { flexDirection: 'row', gap: spacing.sm },
  grow: { flex: 1 },
  strong: { fontWeight: fontWeights.semibold },
  pressed: { opacity: 0.7 },
  dimmed: { opacity: 0.5 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  iconTile: {
    width: 36,
    height: 36,
    borderRadius: radii.md,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failed: { gap: spacing.sm, alignItems: 'flex-start' },
  groups: { gap: spacing.lg },
  group: { gap: spacing.sm },
  groupHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2 },
  groupName: { fontWeight: fontWeights.semibold, fontSize: fontSizes.sm },
});
