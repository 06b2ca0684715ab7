import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import Plus from 'lucide-react-native/icons/plus';
import X from 'lucide-react-native/icons/x';
import * as customQuestions from '@/client/customQuestions';
import type { CustomQuestion } from '@/client/customQuestions';
import { customQuestionsQuery, invalidateAfterCustomQuestionChange, surveysDetailQuery } from '@/client/queries';
import { sdkClient } from '@/client/sdkClient';
import type { QuestionOption, QuestionType } from '@/client/surveys';
import {
  BottomSheet,
  Button,
  cardShadow,
  colors,
  Decorative,
  fontSizes,
  FormScroll,
  QueryStateView,
  radii,
  routes,
  ScreenLayout,
  showAlert,
  spacing,
  TextField,
  typeface,
  useNumericParam,
} from '@/kit';
import { useRequireAuth } from '@/session/AuthProvider';
import {
  addOption,
  buildQuestionBody,
  canSubmitQuestion,
  DEFAULT_LABEL_HIGH,
  DEFAULT_LABEL_LOW,
  EDITOR_QUESTION_TYPES,
  highLabelKey,
  isLikertType,
  newQuestionValues,
  questionListText,
  questionTypeLabel,
  removeOption,
  valuesFromQuestion,
  type QuestionEditorValues,
} from './questionEditor';

/** The alert text of a failed save or delete: the error's own message, else "Försök igen.". */
function failureText(error: unknown): string {
  return error instanceof Error && typeof error.message === 'string' && error.message !== ''
    ? error.message
    : 'Försök igen.';
}

/** The survey's own questions: listed, and while it is a draft added, edited and deleted. */
export function CustomQuestionsScreen() {
  const router = useRouter();
  const user = useRequireAuth();
  const id = useNumericParam('id');
  const queryClient = useQueryClient();
  const enabled = user !== null && id !== null;
  const survey = useQuery({ ...surveysDetailQuery(id), enabled });
  const list = useQuery({ ...customQuestionsQuery(id, 'screen'), enabled });

  const [editorOpen, setEditorOpen] = useState(false);
  const [values, setValues] = useState<QuestionEditorValues>(newQuestionValues);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  const goBack = useCallback(
    () => (router.canGoBack() ? router.back() : router.replace(id !== null ? routes.surveyEdit(id) : routes.surveys())),
    [router, id],
  );

  const openNew = useCallback(() => {
    setValues(newQuestionValues());
    setEditorOpen(true);
  }, []);

  const openEdit = useCallback((question: CustomQuestion) => {
    const loaded = valuesFromQuestion(question);
    if (!loaded) {
      showAlert('Frågetypen kan inte redigeras här', 'Den här frågetypen kan endast redigeras i webbappen.');
      return;
    }
    setValues(loaded);
    setEditorOpen(true);
  }, []);

  const closeEditor = useCallback(() => setEditorOpen(false), []);

  const save = useCallback(async () => {
    if (id === null || savingRef.current) return;
    if (!canSubmitQuestion(values.type, values.text, values.lowLabel, values.highLabel, values.options)) return;
    savingRef.current = true;
    setSaving(true);
    try {
      const body = buildQuestionBody(values);
      if (values.editing) await customQuestions.updateCustomQuestion(sdkClient, id, values.editing.id, body);
      else await customQuestions.createCustomQuestion(sdkClient, id, body);
      setEditorOpen(false);
      void invalidateAfterCustomQuestionChange(queryClient, id);
    } catch (error) {
      showAlert('Kunde inte spara', failureText(error));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  }, [id, values, queryClient]);

  const askDelete = useCallback(
    (question: CustomQuestion) => {
      if (id === null) return;
      showAlert('Radera fråga?', 'Detta går inte att ångra.', [
        { text: 'Avbryt', style: 'cancel' },
        {
          text: 'Radera',
          style: 'destructive',
          onPress: () => {
            customQuestions.deleteCustomQuestion(sdkClient, id, question.id).then(
              () => invalidateAfterCustomQuestionChange(queryClient, id),
              (error: unknown) => showAlert('Kunde inte radera', failureText(error)),
            );
          },
        },
      ]);
    },
    [id, queryClient],
  );

  const isDraft = survey.data?.status === 'draft';
  const renderItem = useCallback(
    ({ item, index }: { item: CustomQuestion; index: number }) => (
      <QuestionCard question={item} place={index + 1} editable={isDraft} onEdit={openEdit} onDelete={askDelete} />
    ),
    [isDraft, openEdit, askDelete],
  );

  if (!user) return null;

  const questions = Array.isArray(list.data) ? list.data : null;
  const loading = id !== null && (survey.isPending || list.isPending);
  const failed = id === null || (survey.isError && !survey.data) || (list.isError && !questions);
  const retry = () => {
    if (survey.isError) void survey.refetch();
    if (list.isError) void list.refetch();
  };

  const header = (
    <View style={styles.top}>
      <QueryStateView loading={loading} error={failed ? true : undefined} errorMessage="Kunde inte ladda frågor." />
      {failed && id !== null ? <Button label="Försök igen" variant="secondary" onPress={retry} /> : null}
      {!loading && survey.data && !isDraft ? (
        <View style={[styles.card, cardShadow]}>
          <Text style={styles.cardTitle}>Enkäten är inte ett utkast</Text>
          <Text style={styles.muted}>Egna frågor kan bara läggas till och redigeras innan enkäten startar.</Text>
        </View>
      ) : null}
      {!loading && !failed && questions && questions.length === 0 ? (
        <View style={[styles.card, cardShadow]}>
          <Text style={styles.cardTitle}>Inga egna frågor än</Text>
          <Text style={styles.muted}>Egna frågor kompletterar de förbyggda modulerna med dina egna formuleringar.</Text>
        </View>
      ) : null}
    </View>
  );
  const footer =
    !loading && !failed && isDraft ? (
      <Button
        label="Lägg till fråga"
        icon={<Plus size={18} color={colors.ivory} strokeWidth={2.4} />}
        onPress={openNew}
        style={styles.add}
      />
    ) : null;

  return (
    <ScreenLayout
      eyebrow="Enkät"
      title="Egna frågor"
      showAvatar={false}
      onBack={goBack}
      scrollable={false}
      padded={false}
    >
      <FlatList
        testID="custom-questions"
        data={!loading && !failed && questions ? questions : []}
        keyExtractor={(question, index) => `${String(question?.id)}-${index}`}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
      />
      <QuestionEditor
        visible={editorOpen}
        values={values}
        saving={saving}
        onChange={setValues}
        onClose={closeEditor}
        onSave={save}
      />
    </ScreenLayout>
  );
}

interface QuestionCardProps {
  question: CustomQuestion;
  place: number;
  editable: boolean;
  onEdit: (question: CustomQuestion) => void;
  onDelete: (question: CustomQuestion) => void;
}

const QuestionCard = memo(function QuestionCard({ question, place, editable, onEdit, onDelete }: QuestionCardProps) {
  const text = questionListText(question);
  const label = questionTypeLabel(question.type) ?? String(question.type ?? '');
  return (
    <View style={[styles.card, styles.question, cardShadow]}>
      <View style={styles.questionTop}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{place}</Text>
        </View>
        <Text style={styles.typeLabel}>{label}</Text>
      </View>
      {text !== null ? (
        <Text style={styles.questionText}>{text}</Text>
      ) : (
        <Text style={styles.missing}>(saknar text)</Text>
      )}
      {editable ? (
        <View style={styles.actions}>
          <Button label="Redigera" variant="secondary" onPress={() => onEdit(question)} style={styles.action} />
          <Button label="Radera" variant="ghost" onPress={() => onDelete(question)} style={styles.action} />
        </View>
      ) : null}
    </View>
  );
});

interface QuestionEditorProps {
  visible: boolean;
  values: QuestionEditorValues;
  saving: boolean;
  onChange: (update: (values: QuestionEditorValues) => QuestionEditorValues) => void;
  onClose: () => void;
  onSave: () => void;
}

function QuestionEditor({ visible, values, saving, onChange, onClose, onSave }: QuestionEditorProps) {
  const set = <K extends keyof QuestionEditorValues>(key: K, value: QuestionEditorValues[K]) =>
    onChange((current) => ({ ...current, [key]: value }));
  const setOption = (index: number, text: string) =>
    onChange((current) => ({
      ...current,
      options: current.options.map((option, i) => (i === index ? { ...option, text } : option)),
    }));
  const canSave =
    canSubmitQuestion(values.type, values.text, values.lowLabel, values.highLabel, values.options) && !saving;

  return (
    <BottomSheet visible={visible} onClose={onClose} title={values.editing ? 'Redigera fråga' : 'Ny fråga'}>
      <FormScroll style={styles.editorScroll} contentContainerStyle={styles.editor}>
        <Text style={styles.fieldLabel}>Typ</Text>
        <View accessibilityRole="radiogroup" style={styles.chips}>
          {EDITOR_QUESTION_TYPES.map((entry) => (
            <TypeChip
              key={entry.type}
              type={entry.type}
              label={entry.label}
              selected={entry.type === values.type}
              onChoose={(type) => set('type', type)}
            />
          ))}
        </View>
        <TextField
          label="Frågetext"
          value={values.text}
          onChangeText={(text) => set('text', text)}
          placeholder="Hur ofta upplever du..."
          autoCapitalize="sentences"
          multiline
          textAlignVertical="top"
          style={styles.questionInput}
        />
        {isLikertType(values.type) ? (
          <>
            <TextField
              label="Etikett vid 1"
              value={values.lowLabel}
              onChangeText={(text) => set('lowLabel', text)}
              placeholder={DEFAULT_LABEL_LOW}
            />
            <TextField
              label={`Etikett vid ${highLabelKey(values.type)}`}
              value={values.highLabel}
              onChangeText={(text) => set('highLabel', text)}
              placeholder={DEFAULT_LABEL_HIGH}
            />
          </>
        ) : null}
        {values.type === 'multiple_choice' ? (
          <OptionsEditor
            options={values.options}
            onText={setOption}
            onRemove={(index) => onChange((current) => ({ ...current, options: removeOption(current.options, index) }))}
            onAdd={() => onChange((current) => ({ ...current, options: addOption(current.options) }))}
          />
        ) : null}
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel="Måste besvaras"
          aria-checked={values.isRequired}
          onPress={() => set('isRequired', !values.isRequired)}
          style={styles.switchRow}
        >
          <View style={styles.switchTexts}>
            <Text style={styles.switchTitle}>Måste besvaras</Text>
            <Text style={styles.muted}>Respondenten kan inte hoppa över</Text>
          </View>
          <Decorative>
            <View pointerEvents="none">
              <Switch
                value={values.isRequired}
                trackColor={{ true: colors.primary, false: colors.border }}
                thumbColor={colors.card}
              />
            </View>
          </Decorative>
        </Pressable>
        <View style={styles.editorButtons}>
          <Button label="Avbryt" variant="secondary" onPress={onClose} style={styles.editorButton} />
          <Button
            label={saving ? 'Sparar...' : 'Spara'}
            disabled={!canSave}
            onPress={onSave}
            style={styles.editorButton}
          />
        </View>
      </FormScroll>
    </BottomSheet>
  );
}

function TypeChip({
  type,
  label,
  selected,
  onChoose,
}: {
  type: QuestionType;
  label: string;
  selected: boolean;
  onChoose: (type: QuestionType) => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={() => onChoose(type)}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

function OptionsEditor({
  options,
  onText,
  onRemove,
  onAdd,
}: {
  options: QuestionOption[];
  onText: (index: number, text: string) => void;
  onRemove: (index: number) => void;
  onAdd: () => void;
}) {
  const removable = options.length > 2;
  return (
    <View style={styles.options}>
      <Text style={styles.fieldLabel}>Svarsalternativ</Text>
      {options.map((option, index) => (
        <View key={option.id} style={styles.optionRow}>
          <View style={styles.optionInput}>
            <TextField
              value={option.text}
              onChangeText={(text) => onText(index, text)}
              placeholder={`Alternativ ${index + 1}`}
              accessibilityLabel={`Alternativ ${index + 1}`}
            />
          </View>
          {removable ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Ta bort alternativ ${index + 1}`}
              hitSlop={8}
              onPress={() => onRemove(index)}
              style={styles.optionRemove}
            >
              <Decorative>
                <X size={18} color={colors.muted} strokeWidth={2.2} />
              </Decorative>
            </Pressable>
          ) : null}
        </View>
      ))}
      <Button
        label="Lägg till alternativ"
        variant="ghost"
        onPress={onAdd}
        icon={<Plus size={16} color={colors.primary} />}
      />
      <Text style={styles.muted}>Minst två alternativ krävs. Tomma rader sparas inte.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl, paddingBottom: spacing.xxl },
  top: { gap: spacing.lg, marginBottom: spacing.lg },
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  cardTitle: { fontSize: fontSizes.md, ...typeface.semibold, color: colors.ink },
  muted: { fontSize: fontSizes.sm, ...typeface.regular, color: colors.muted },
  question: { marginBottom: spacing.md, gap: spacing.sm },
  questionTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  badge: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: fontSizes.xs, ...typeface.bold, color: colors.primary },
  typeLabel: { fontSize: fontSizes.xs, ...typeface.semibold, color: colors.muted },
  questionText: { fontSize: fontSizes.md, ...typeface.regular, color: colors.ink },
  missing: { fontSize: fontSizes.md, ...typeface.regular, color: colors.muted, fontStyle: 'italic' },
  actions: { flexDirection: 'row', gap: spacing.sm },
  action: { flex: 1 },
  add: { marginTop: spacing.sm },
  editorScroll: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto' },
  editor: { gap: spacing.md, paddingBottom: spacing.lg },
  fieldLabel: { fontSize: fontSizes.sm, ...typeface.semibold, color: colors.ink },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    borderRadius: radii.round,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    backgroundColor: colors.card,
  },
  chipSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { fontSize: fontSizes.sm, ...typeface.medium, color: colors.ink },
  chipTextSelected: { color: colors.ivory },
  questionInput: { minHeight: 80, paddingTop: spacing.md, paddingBottom: spacing.md },
  options: { gap: spacing.sm },
  optionRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  optionInput: { flex: 1 },
  optionRemove: { padding: spacing.xs },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  switchTexts: { flex: 1, gap: spacing.xxs },
  switchTitle: { fontSize: fontSizes.md, ...typeface.semibold, color: colors.ink },
  editorButtons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  editorButton: { flex: 1 },
});
