import { jsonBody, seg } from './http';
import type { Id } from './ids';
import type { OrvanaClient } from './OrvanaClient';

export type HistoryTrend = 'up' | 'down' | string;

export interface QuestionHistory {
  internal_name: string;
  question_text: string;
  type: string;
  data_points: { value?: number | null; average?: number | null; date?: string | null }[];
}

export interface ModuleHistory {
  module_id: Id;
  module_name: string;
  latest_score: number | null;
  trend: HistoryTrend;
  data_points: { average?: number | null; date: string }[];
  questions: QuestionHistory[];
}

export interface AnswerHistory {
  surveys_answered: number;
  latest_survey_date: string | null;
  modules: ModuleHistory[];
}

export interface SavedArticle {
  content_piece_id: Id;
  title: string;
  category_name: string;
  created_at: string;
}

export interface SavedVideo {
  video_id: Id;
  title: string;
  duration_seconds: number | null;
  created_at: string;
}

const ME = '/v1/users/me';

export function getAnswerHistory(client: OrvanaClient): Promise<AnswerHistory> {
  return client.request(`${ME}/answer-history/`);
}

export function getSavedArticles(client: OrvanaClient): Promise<SavedArticle[]> {
  return client.request(`${ME}/saved-articles/`);
}

export function getSavedVideos(client: OrvanaClient): Promise<SavedVideo[]> {
  return client.request(`${ME}/saved-videos/`);
}

export function getSavedArticleIds(client: OrvanaClient): Promise<string[]> {
  return client.request(`${ME}/saved-articles/ids/`);
}

export async function saveArticle(client: OrvanaClient, contentPieceId: Id): Promise<void> {
  await client.request(`${ME}/saved-articles/`, jsonBody('POST', { content_piece_id: contentPieceId }));
}

export async function unsaveArticle(client: OrvanaClient, contentPieceId: Id): Promise<void> {
  await client.request(`${ME}/saved-articles/${seg(contentPieceId)}/`, { method: 'DELETE' });
}

export async function unsaveVideo(client: OrvanaClient, videoId: Id): Promise<void> {
  await client.request(`${ME}/saved-videos/${seg(videoId)}/`, { method: 'DELETE' });
}
