import { jsonBody, seg } from './http';
import type { Id } from './ids';
import type { OrvanaClient } from './OrvanaClient';
import type { QuestionOption, QuestionType, Translations } from './surveys';

export interface CustomQuestionConfig {
  /** Likert end labels: "1" and "5" or "7". */
  scale_labels?: Record<string, string>;
  /** Multiple-choice options with ids such as "opt_1"; answered as a single choice. */
  options?: QuestionOption[];
  [field: string]: unknown;
}

export interface CustomQuestion {
  id: Id;
  /** A `QuestionType`, or a type this app does not know. */
  type: QuestionType | string;
  translations: Translations<{ text: string }>;
  is_required: boolean;
  config: CustomQuestionConfig;
}

/** Body of create and update. */
export interface CustomQuestionBody {
  type: QuestionType;
  translations: Translations<{ text: string }>;
  config: CustomQuestionConfig;
  is_required: boolean;
}

const base = (surveyId: Id) => `/v1/surveys/surveys/${seg(surveyId)}/custom-questions/`;

export async function listCustomQuestions(client: OrvanaClient, surveyId: Id): Promise<CustomQuestion[]> {
  return client.request(base(surveyId));
}

export async function createCustomQuestion(
  client: OrvanaClient,
  surveyId: Id,
  body: CustomQuestionBody,
): Promise<CustomQuestion> {
  return client.request(base(surveyId), jsonBody('POST', body));
}

export async function updateCustomQuestion(
  client: OrvanaClient,
  surveyId: Id,
  questionId: Id,
  body: CustomQuestionBody,
): Promise<CustomQuestion> {
  return client.request(`${base(surveyId)}${seg(questionId)}/`, jsonBody('PATCH', body));
}

export async function deleteCustomQuestion(client: OrvanaClient, surveyId: Id, questionId: Id): Promise<void> {
  await client.request(`${base(surveyId)}${seg(questionId)}/`, { method: 'DELETE' });
}
