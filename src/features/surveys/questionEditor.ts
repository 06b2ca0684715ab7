// Rules of the own-question editor: types, config, submit check and option ids.
import type { CustomQuestion, CustomQuestionBody, CustomQuestionConfig } from '@/client/customQuestions';
import type { QuestionOption, QuestionType } from '@/client/surveys';
import { pickTranslation } from '@/kit/helpers/translation';

export const DEFAULT_LABEL_LOW = 'Mycket dåligt';
export const DEFAULT_LABEL_HIGH = 'Mycket bra';

/** The editor's type chips, in order, with the labels that also mark listed questions. */
export const EDITOR_QUESTION_TYPES: readonly { type: QuestionType; label: string }[] = [
  { type: 'likert_5', label: 'Skala 1-5' },
  { type: 'likert_7', label: 'Skala 1-7' },
  { type: 'scale_0_100', label: 'Skala 0-100' },
  { type: 'yes_no', label: 'Ja/Nej' },
  { type: 'multiple_choice', label: 'Flerval' },
  { type: 'nps', label: 'NPS' },
  { type: 'text_short', label: 'Kort text' },
  { type: 'text_long', label: 'Lång text' },
  { type: 'word_cloud', label: 'Ordmoln' },
];

/** The label of a type; null for a type the editor does not know. */
export function questionTypeLabel(type: unknown): string | null {
  return EDITOR_QUESTION_TYPES.find((entry) => entry.type === type)?.label ?? null;
}

export function isEditorType(type: unknown): type is QuestionType {
  return questionTypeLabel(type) !== null;
}

export function isLikertType(type: unknown): type is 'likert_5' | 'likert_7' {
  return type === 'likert_5' || type === 'likert_7';
}

/** The key of the high end label: "7" for "likert_7", else "5". */
export function highLabelKey(type: QuestionType): '5' | '7' {
  return type === 'likert_7' ? '7' : '5';
}

const blank = (text: string | null | undefined) => (text ?? '').trim() === '';

/**
 * The `config` to save: end labels (trimmed, defaults for empty ones) for a
 * likert type; the options with text, in order and as typed, for
 * "multiple_choice"; {} for every other type.
 */
export function buildQuestionConfig(
  type: QuestionType,
  lowLabel: string,
  highLabel: string,
  options: readonly QuestionOption[],
): CustomQuestionConfig {
  if (isLikertType(type)) {
    const low = (lowLabel ?? '').trim();
    const high = (highLabel ?? '').trim();
    return {
      scale_labels: {
        '1': low !== '' ? low : DEFAULT_LABEL_LOW,
        [highLabelKey(type)]: high !== '' ? high : DEFAULT_LABEL_HIGH,
      },
    };
  }
  if (type === 'multiple_choice') {
    return { options: options.filter((o) => !blank(o.text)).map((o) => ({ id: o.id, text: o.text })) };
  }
  return {};
}

/** Whether "Spara" is enabled: a text, both labels for likert, two filled options for multiple choice. */
export function canSubmitQuestion(
  type: QuestionType,
  text: string,
  lowLabel: string,
  highLabel: string,
  options: readonly QuestionOption[],
): boolean {
  if (blank(text)) return false;
  if (isLikertType(type)) return !blank(lowLabel) && !blank(highLabel);
  if (type === 'multiple_choice') return options.filter((o) => !blank(o.text)).length >= 2;
  return true;
}

const OPTION_ID = /^opt_(\d+)$/;

/** "opt_<n>", n one above the largest "opt_<n>" present (1 when none). */
export function nextOptionId(options: readonly Pick<QuestionOption, 'id'>[]): string {
  let largest = 0;
  for (const option of options) {
    const match = OPTION_ID.exec(String(option?.id ?? ''));
    if (match) largest = Math.max(largest, Number(match[1]));
  }
  return `opt_${largest + 1}`;
}

/** The options with an empty one appended under a new id. */
export function addOption(options: readonly QuestionOption[]): QuestionOption[] {
  return [...options, { id: nextOptionId(options), text: '' }];
}

/** The options without the one at `index`; unchanged while there are only two. */
export function removeOption(options: readonly QuestionOption[], index: number): QuestionOption[] {
  if (options.length <= 2) return [...options];
  return options.filter((_, i) => i !== index);
}

/** What the editor holds for the question it shows. */
export interface QuestionEditorValues {
  /** The stored question being edited; null for a new one. */
  editing: CustomQuestion | null;
  type: QuestionType;
  text: string;
  lowLabel: string;
  highLabel: string;
  options: QuestionOption[];
  isRequired: boolean;
}

function emptyOptions(): QuestionOption[] {
  return [
    { id: 'opt_1', text: '' },
    { id: 'opt_2', text: '' },
  ];
}

/** The editor's starting values for "Lägg till fråga". */
export function newQuestionValues(): QuestionEditorValues {
  return {
    editing: null,
    type: 'likert_5',
    text: '',
    lowLabel: DEFAULT_LABEL_LOW,
    highLabel: DEFAULT_LABEL_HIGH,
    options: emptyOptions(),
    isRequired: true,
  };
}

function storedOptions(config: unknown): QuestionOption[] {
  const list = config && typeof config === 'object' ? (config as CustomQuestionConfig).options : undefined;
  if (!Array.isArray(list)) return [];
  const options: QuestionOption[] = [];
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') continue;
    const id = typeof entry.id === 'string' || typeof entry.id === 'number' ? String(entry.id) : '';
    const text = typeof entry.text === 'string' ? entry.text : '';
    options.push({ id, text });
  }
  // A missing or repeated id gets a new one, so no two options share an id.
  const seen = new Set<string>();
  for (const option of options) {
    if (option.id === '' || seen.has(option.id)) option.id = nextOptionId(options);
    seen.add(option.id);
  }
  return options;
}

/**
 * The editor's values for a stored question, or null for a type the editor
 * does not know (the screen then shows "Frågetypen kan inte redigeras här").
 * A multiple-choice question starts from its stored options, padded with empty
 * ones to two.
 */
export function valuesFromQuestion(question: CustomQuestion): QuestionEditorValues | null {
  if (!isEditorType(question.type)) return null;
  const type = question.type;
  const values = newQuestionValues();
  const text = pickTranslation(question.translations)?.text;
  values.editing = question;
  values.type = type;
  values.text = typeof text === 'string' ? text : '';
  values.isRequired = question.is_required === true;
  if (isLikertType(type)) {
    const labels = question.config?.scale_labels;
    const low = labels?.['1'];
    const high = labels?.[highLabelKey(type)];
    values.lowLabel = typeof low === 'string' ? low : DEFAULT_LABEL_LOW;
    values.highLabel = typeof high === 'string' ? high : DEFAULT_LABEL_HIGH;
  }
  if (type === 'multiple_choice') {
    const options = storedOptions(question.config);
    while (options.length < 2) options.push({ id: nextOptionId(options), text: '' });
    values.options = options;
  }
  return values;
}

/** The create and update body for the editor's values. */
export function buildQuestionBody(values: Omit<QuestionEditorValues, 'editing'>): CustomQuestionBody {
  return {
    type: values.type,
    translations: { sv: { text: values.text.trim() } },
    config: buildQuestionConfig(values.type, values.lowLabel, values.highLabel, values.options),
    is_required: values.isRequired,
  };
}

/** A listed question's text, or null for "(saknar text)". */
export function questionListText(question: Pick<CustomQuestion, 'translations'>): string | null {
  const text = pickTranslation(question.translations)?.text;
  return typeof text === 'string' && text !== '' ? text : null;
}
