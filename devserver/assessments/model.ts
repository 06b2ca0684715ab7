import type {
  AssessmentQuestion,
  AssessmentReport,
  AssessmentTemplate,
  TakerAnswer,
} from '../../src/client/assessments';

export interface QuestionRow extends AssessmentQuestion {
  template: number;
  instrument: string | null;
  group: string | null;
}

export interface ReportRow {
  status: AssessmentReport['status'];
  pollsLeft: number;
  /** The next generation fails (once). */
  failNext: boolean;
  created_at: string;
  seeded_activity_task_id: number | null;
}

export interface AssessmentRow {
  id: number;
  user_id: number;
  template: number;
  is_completed: boolean;
  started_at: string;
  completed_at: string | null;
  report_viewed_at: string | null;
  responses: Map<number, TakerAnswer>;
  failFirstReport: boolean;
  report: ReportRow | null;
}

/** How the next report generations go; set by the test control. */
export interface GenerationSettings {
  /** Polls a new generation answers "pending" before it ends. */
  pendingPolls: number;
  /** How many of the next generations fail. */
  failures: number;
}

export interface AssessmentsState {
  templates: AssessmentTemplate[];
  questions: QuestionRow[];
  assessments: AssessmentRow[];
  nextId: number;
  generation: GenerationSettings;
}
