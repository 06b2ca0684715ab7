// Answers as the question renderer emits them, and the rules that read them.
import type { PublicQuestion, QuestionOption, ResponseData } from '@/client/surveys';

/** One answer to one question, always exactly one of these shapes. */
export type RendererValue = { value: number } | { value: boolean } | { selected: string[] } | { text: string };

/** What a caller may hand back: an emitted value, a stored one of any shape, or none. */
export type AnswerInput = RendererValue | ResponseData | null | undefined;

export const NUMBER_TYPES = ['likert_5', 'likert_7', 'nps', 'scale_0_100'] as const;
export const TEXT_TYPES = ['text_short', 'text_long', 'word_cloud'] as const;

const includes = (list: readonly string[], type: unknown): boolean => typeof type === 'string' && list.includes(type);

export const isNumberType = (type: unknown): boolean => includes(NUMBER_TYPES, type);
export const isTextType = (type: unknown): boolean => includes(TEXT_TYPES, type);

function member(answer: unknown, key: 'value' | 'selected' | 'text'): unknown {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return undefined;
  return (answer as Record<string, unknown>)[key];
}

/** The answer's number; null when it holds none (a boolean or text is no number). */
export function answerNumber(answer: AnswerInput): number | null {
  const value = member(answer, 'value');
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The answer's yes/no; null when it holds no boolean. */
export function answerBoolean(answer: AnswerInput): boolean | null {
  const value = member(answer, 'value');
  return typeof value === 'boolean' ? value : null;
}

/** The chosen option ids in their order; empty when there is no list. */
export function answerSelected(answer: AnswerInput): string[] {
  const selected = member(answer, 'selected');
  return Array.isArray(selected) ? selected.filter((id): id is string => typeof id === 'string') : [];
}

/** The answer's text as typed; "" when it holds none. */
export function answerText(answer: AnswerInput): string {
  const text = member(answer, 'text');
  return typeof text === 'string' ? text : '';
}

/** What the 0-100 slider shows: the answer's number, or 50 without one. */
export function sliderShownValue(answer: AnswerInput): number {
  return answerNumber(answer) ?? 50;
}

/** Whether the question counts as answered, by its type. */
export function isAnswered(question: Pick<PublicQuestion, 'type'>, answer: AnswerInput): boolean {
  const type = question?.type;
  if (isNumberType(type)) return answerNumber(answer) !== null;
  if (type === 'yes_no') return answerBoolean(answer) !== null;
  if (type === 'multiple_choice') return answerSelected(answer).length > 0;
  if (isTextType(type)) {
    const text = member(answer, 'text');
    return typeof text === 'string' && /\S/.test(text);
  }
  return false;
}

/**
 * The selection after pressing an option: a multiple choice toggles it (kept
 * ids in their order, a new one at the end); a single choice holds just it.
 */
export function toggleOption(selected: readonly string[], id: string, allowMultiple: boolean): string[] {
  if (!allowMultiple) return [id];
  return selected.includes(id) ? selected.filter((chosen) => chosen !== id) : [...selected, id];
}

/** The question's options with their ids as texts; malformed entries are skipped. */
export function questionOptions(question: Pick<PublicQuestion, 'config'>): QuestionOption[] {
  const options = question?.config?.options;
  if (!Array.isArray(options)) return [];
  return options
    .filter((option) => option !== null && typeof option === 'object')
    .filter((option) => typeof option.id === 'string' || typeof option.id === 'number')
    .map((option) => ({ id: String(option.id), text: typeof option.text === 'string' ? option.text : '' }));
}

export const UNTITLED_QUESTION = 'Fråga utan titel';

/** The header's heading: the question's text, or "Fråga utan titel" when empty. */
export function questionTitle(question: Pick<PublicQuestion, 'text'>): string {
  const text = question?.text;
  return typeof text === 'string' && text !== '' ? text : UNTITLED_QUESTION;
}

/** The header's help line; null when there is none. */
export function questionHelp(question: Pick<PublicQuestion, 'help_text'>): string | null {
  const help = question?.help_text;
  return typeof help === 'string' && help !== '' ? help : null;
}

const DEFAULT_END_LABELS: Readonly<Record<string, readonly [string, string]>> = {
  likert_5: ['Lägsta värde', 'Högsta värde'],
  likert_7: ['Lägsta värde', 'Högsta värde'],
  nps: ['Inte alls sannolikt', 'Mycket sannolikt'],
  scale_0_100: ['0 - Mycket dåligt', '100 - Mycket bra'],
};

export interface EndLabels {
  min: string;
  max: string;
}

/**
 * The scale's end labels: the config's own when present (an empty text stays
 * empty), else the type's defaults; null for a type without end labels.
 */
export function endLabels(question: Pick<PublicQuestion, 'type' | 'config'>): EndLabels | null {
  const type = question?.type;
  if (typeof type !== 'string' || !Object.prototype.hasOwnProperty.call(DEFAULT_END_LABELS, type)) return null;
  const defaults = DEFAULT_END_LABELS[type];
  const config = question.config ?? {};
  const pick = (label: unknown, fallback: string) => (typeof label === 'string' ? label : fallback);
  return { min: pick(config.min_label, defaults[0]), max: pick(config.max_label, defaults[1]) };
}

/** Point labels of "likert_5", fixed whatever the config says. */
export const LIKERT_5_LABELS: Readonly<Record<number, string>> = {
  1: 'Instämmer inte alls',
  2: 'Instämmer i låg grad',
  3: 'Varken eller',
  4: 'Instämmer i hög grad',
  5: 'Instämmer helt',
};

export const WORD_CLOUD_MAX_LENGTH = 100;

/** A word-cloud edit: input beyond 100 characters is refused. */
export function limitWordCloud(text: string): string {
  return text.length > WORD_CLOUD_MAX_LENGTH ? text.slice(0, WORD_CLOUD_MAX_LENGTH) : text;
}

export type YesNoTone = 'success' | 'destructive';

/** The selected yes/no button's tone: favourable green, unfavourable terracotta. */
export function yesNoTone(choice: boolean, isReversed: boolean): YesNoTone {
  return choice !== isReversed ? 'success' : 'destructive';
}
