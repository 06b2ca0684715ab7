// A user's own answers over time, module by module, from the stored responses.
import type { AnswerHistory, ModuleHistory, QuestionHistory } from '../../src/client/users';
import { pick } from './logic';
import type { LibraryModule, LibraryQuestion, StoredResponse, SurveyState } from './model';

const NUMERIC_TYPES = new Set(['likert_5', 'likert_7', 'nps', 'scale_0_100']);

const round2 = (value: number) => Math.round(value * 100) / 100;
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

function valueOf(response: StoredResponse, question: LibraryQuestion): number | undefined {
  const value = response.answers[String(question.id)]?.value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The module's figure in one response: an eNPS module gives the eNPS of the user's own
 * nps answers (-100 to 100), an HME module the index of the likert answers (0 to 100), any
 * other module the mean of the answers on its first question's scale. None without answers.
 */
function moduleScore(
  module: LibraryModule,
  questions: LibraryQuestion[],
  response: StoredResponse,
): number | undefined {
  if (module.is_enps) {
    const values = questions.filter((q) => q.type === 'nps').flatMap((q) => valueOf(response, q) ?? []);
    if (!values.length) return undefined;
    const promoters = values.filter((v) => v >= 9).length;
    const detractors = values.filter((v) => v <= 6).length;
    return round2(((promoters - detractors) / values.length) * 100);
  }
  if (module.is_hme) {
    const values = questions.filter((q) => q.type === 'likert_5').flatMap((q) => valueOf(response, q) ?? []);
    return values.length ? round2((mean(values) - 1) * 25) : undefined;
  }
  const type = questions[0]?.type;
  const values = questions.filter((q) => q.type === type).flatMap((q) => valueOf(response, q) ?? []);
  return values.length ? round2(mean(values)) : undefined;
}

function trendOf(points: { average?: number | null }[]): string {
  if (points.length < 2) return 'flat';
  const last = points[points.length - 1].average ?? 0;
  const previous = points[points.length - 2].average ?? 0;
  return last > previous ? 'up' : last < previous ? 'down' : 'flat';
}

const answeredAt = (r: StoredResponse) => r.completed_at ?? r.updated_at;

/**
 * The history of one user: every library module the user has answered in at least two
 * completed responses (a pulse survey's rounds count one each), with the questions answered
 * at least twice; each question's point carries the mean of everyone's answers in that round.
 */
export function answerHistoryOf(state: SurveyState, userId: number): AnswerHistory {
  const mine = state.responses
    .filter((r) => r.user_id === userId && r.is_complete)
    .sort((a, b) => answeredAt(a).localeCompare(answeredAt(b)) || a.id - b.id);
  const surveyModules = new Map(state.surveys.map((s) => [s.id, new Set(s.module_ids)]));
  const roundAverage = (r: StoredResponse, q: LibraryQuestion) => {
    const values = state.responses
      .filter((o) => o.is_complete && o.survey_id === r.survey_id && o.occurrence_number === r.occurrence_number)
      .flatMap((o) => valueOf(o, q) ?? []);
    return values.length ? round2(mean(values)) : null;
  };

  const modules: ModuleHistory[] = [];
  for (const module of state.modules) {
    const questions = module.questions.filter((q) => NUMERIC_TYPES.has(q.type));
    if (!questions.length) continue;
    const rounds = mine.filter((r) => surveyModules.get(r.survey_id)?.has(module.id));
    const scored = rounds.flatMap((r) => {
      const score = moduleScore(module, questions, r);
      return score === undefined ? [] : [{ response: r, score }];
    });
    if (scored.length < 2) continue;
    const history: QuestionHistory[] = questions
      .map((q) => ({
        internal_name: q.internal_name,
        question_text: pick(q.translations, 'sv')?.text ?? '',
        type: q.type,
        data_points: scored.flatMap(({ response }) => {
          const value = valueOf(response, q);
          return value === undefined ? [] : [{ value, average: roundAverage(response, q), date: answeredAt(response) }];
        }),
      }))
      .filter((q) => q.data_points.length >= 2);
    const points = scored.map(({ response, score }) => ({ average: score, date: answeredAt(response) }));
    modules.push({
      module_id: module.id,
      module_name: pick(module.translations, 'sv')?.name ?? '',
      latest_score: points[points.length - 1].average,
      trend: trendOf(points),
      data_points: points,
      questions: history,
    });
  }
  return {
    surveys_answered: mine.length,
    latest_survey_date: mine.length ? answeredAt(mine[mine.length - 1]) : null,
    modules,
  };
}
