// Between the self-assessment's records and the question renderer's question and value.
import type { AssessmentQuestion, SaveResponseBody, TakerAnswer } from '@/client/assessments';
import type { PublicQuestion, QuestionConfig } from '@/client/surveys';
import { isTextType, type AnswerInput, type RendererValue } from './answerValues';

const TOP_KEYS: Readonly<Record<string, string>> = {
  likert_5: '5',
  likert_7: '7',
  nps: '10',
  scale_0_100: '100',
};

/** The `scale_labels` key of the type's top point; "" for a type without one. */
export function maxKeyForType(questionType: string): string {
  return Object.prototype.hasOwnProperty.call(TOP_KEYS, questionType) ? TOP_KEYS[questionType] : '';
}

function label(labels: unknown, key: string): string | undefined {
  if (key === '' || labels === null || typeof labels !== 'object') return undefined;
  const text = (labels as Record<string, unknown>)[key];
  return typeof text === 'string' ? text : undefined;
}

/** The renderer's question: required, not reversed, no help line, only the two end labels. */
export function toPublicQuestion(question: AssessmentQuestion): PublicQuestion {
  const config: QuestionConfig = {};
  const min = label(question.scale_labels, '1');
  const max = label(question.scale_labels, maxKeyForType(question.question_type));
  if (min !== undefined) config.min_label = min;
  if (max !== undefined) config.max_label = max;
  return {
    id: question.id,
    text: question.text,
    type: question.question_type,
    internal_name: '',
    help_text: '',
    is_required: true,
    is_reversed: false,
    config,
  };
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A stored answer as the renderer's value; none when it holds nothing for the type. */
export function takerAnswerToRendererValue(
  answer: TakerAnswer | null | undefined,
  questionType: string,
): RendererValue | undefined {
  if (!answer) return undefined;
  if (isTextType(questionType)) return typeof answer.text_value === 'string' ? { text: answer.text_value } : undefined;
  const stored = answer.likert_value;
  if (!isNumber(stored)) return undefined;
  if (questionType === 'yes_no' && (stored === 1 || stored === 0)) return { value: stored === 1 };
  return { value: stored };
}

/** The renderer's value as a stored answer; a value of no stored kind gives an empty answer. */
export function rendererValueToTakerAnswer(value: AnswerInput, questionType: string): TakerAnswer {
  const member = value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  if (isTextType(questionType)) return { text_value: typeof member.text === 'string' ? member.text : '' };
  if (typeof member.value === 'boolean') return { likert_value: member.value ? 1 : 0 };
  if (isNumber(member.value)) return { likert_value: member.value };
  return {};
}

/** Whether a held answer counts: a number (0 too), or a non-empty text. */
export function takerHasAnswer(answer: TakerAnswer | null | undefined): boolean {
  if (!answer) return false;
  return isNumber(answer.likert_value) || (typeof answer.text_value === 'string' && answer.text_value !== '');
}

/**
 * The save body of a held answer, leaving out the fields it lacks; null when it
 * holds no answer (the screen then asks for one instead of saving).
 */
export function saveBodyFor(questionId: number, answer: TakerAnswer | null | undefined): SaveResponseBody | null {
  if (!answer || !takerHasAnswer(answer)) return null;
  const body: SaveResponseBody = { question_id: questionId };
  if (isNumber(answer.likert_value)) body.likert_value = answer.likert_value;
  if (typeof answer.text_value === 'string') body.text_value = answer.text_value;
  return body;
}
