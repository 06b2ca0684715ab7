import type { TakerAnswer } from '../../src/client/assessments';
import { domainState, type DevContext } from '../context';
import type { AssessmentsState, QuestionRow } from './model';

/** Polls a report answers "pending" before its generation ends, unless the test control says otherwise. */
export const PENDING_POLLS = 3;

const LIKERT5 = { '1': 'Stämmer inte alls', '5': 'Stämmer helt' };
const LIKERT7 = { '1': 'Aldrig', '7': 'Alltid' };

export function seedAssessments(ctx: DevContext): AssessmentsState {
  const now = ctx.now();
  const iso = (daysAgo: number) => new Date(now - daysAgo * 86400000).toISOString();
  const q = (
    id: number,
    template: number,
    text: string,
    question_type: string,
    instrument: string | null,
    group: string | null,
    scale_labels?: Record<string, string>,
  ): QuestionRow => ({
    id,
    template,
    text,
    question_type,
    instrument,
    group,
    ...(scale_labels ? { scale_labels } : {}),
  });
  const questions: QuestionRow[] = [
    q(1, 1, 'Jag tycker om att pröva nya sätt att arbeta.', 'likert_5', 'big_five', 'openness', LIKERT5),
    q(2, 1, 'Jag gör klart det jag har lovat, i tid.', 'likert_5', 'big_five', 'conscientiousness', LIKERT5),
    q(3, 1, 'Jag får energi av att träffa många människor.', 'likert_5', 'big_five', 'extraversion', LIKERT5),
    q(
      4,
      1,
      'Jag tar hänsyn till andras behov när jag fattar beslut.',
      'likert_5',
      'big_five',
      'agreeableness',
      LIKERT5,
    ),
    q(5, 1, 'Jag förklarar varför vi gör det vi gör.', 'likert_7', 'leadership', 'clarity', LIKERT7),
    q(6, 1, 'Jag ger återkoppling varje vecka.', 'likert_7', 'leadership', 'feedback', LIKERT7),
    q(7, 1, 'Har du haft utvecklingssamtal med alla i teamet det senaste året?', 'yes_no', null, null, { '1': 'Ja' }),
    q(8, 1, 'Vad vill du bli bättre på som ledare?', 'text_long', null, null),
    q(9, 2, 'Jag ber teamet om återkoppling på mitt ledarskap.', 'likert_7', 'leadership', 'feedback', LIKERT7),
    q(10, 2, 'Hur troligt är det att du rekommenderar din chef till en vän? (0–10)', 'nps', null, null, {
      '0': 'Inte alls',
      '10': 'Mycket troligt',
    }),
    q(11, 2, 'Beskriv en återkoppling du gav nyligen.', 'text_short', null, null),
  ];
  const answered = (values: [number, TakerAnswer][]) => new Map(values);
  const allAnswers: [number, TakerAnswer][] = [
    [1, { likert_value: 4 }],
    [2, { likert_value: 5 }],
    [3, { likert_value: 2 }],
    [4, { likert_value: 4 }],
    [5, { likert_value: 6 }],
    [6, { likert_value: 3 }],
    [7, { likert_value: 0 }],
    [8, { text_value: 'Att ge återkoppling oftare.' }],
  ];
  return {
    templates: [
      {
        id: 1,
        name: 'Ledarskapsprofil',
        description: 'Personlighet och ledarbeteenden i en samlad bild.',
        estimated_minutes: 10,
        is_active: true,
        order: 1,
      },
      {
        id: 2,
        name: 'Snabbkoll: återkoppling',
        description: '',
        estimated_minutes: 3,
        is_active: true,
        order: 2,
      },
      {
        id: 3,
        name: '360-skattning (gammal)',
        description: 'Ersatt av Ledarskapsprofil.',
        estimated_minutes: 25,
        is_active: false,
        order: 3,
      },
    ],
    questions,
    assessments: [
      {
        id: 1,
        user_id: 1,
        template: 1,
        is_completed: true,
        started_at: iso(40),
        completed_at: iso(40),
        report_viewed_at: iso(39),
        responses: answered(allAnswers),
        failFirstReport: false,
        report: { status: 'succeeded', pollsLeft: 0, failNext: false, created_at: iso(40), seeded_activity_task_id: 7 },
      },
      {
        id: 2,
        user_id: 1,
        template: 2,
        is_completed: true,
        started_at: iso(5),
        completed_at: iso(5),
        report_viewed_at: null,
        responses: answered([
          [9, { likert_value: 5 }],
          [10, { likert_value: 8 }],
          [11, { text_value: 'Jag berömde ett tydligt kundsvar.' }],
        ]),
        failFirstReport: false,
        report: { status: 'failed', pollsLeft: 0, failNext: false, created_at: iso(5), seeded_activity_task_id: null },
      },
      {
        id: 3,
        user_id: 1,
        template: 1,
        is_completed: false,
        started_at: iso(1),
        completed_at: null,
        report_viewed_at: null,
        responses: answered(allAnswers.slice(0, 3)),
        failFirstReport: false,
        report: null,
      },
      {
        // Erik's assessment: its first report generation fails, a retry succeeds.
        id: 4,
        user_id: 2,
        template: 2,
        is_completed: false,
        started_at: iso(2),
        completed_at: null,
        report_viewed_at: null,
        responses: answered([[9, { likert_value: 4 }]]),
        failFirstReport: true,
        report: null,
      },
    ],
    nextId: 5,
    generation: { pendingPolls: PENDING_POLLS, failures: 0 },
  };
}

export const assessmentsState = domainState('assessments', seedAssessments);
