// What other domains may ask of the survey domain.
import type { AnswerHistory } from '../../src/client/users';
import type { DevContext } from '../context';
import { answerHistoryOf } from './history';
import { surveyState } from './seed';

/** The user's own answers over time, computed from the stored responses. */
export function answerHistory(ctx: DevContext, userId: number): AnswerHistory {
  return answerHistoryOf(surveyState(ctx), userId);
}
