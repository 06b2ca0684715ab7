// View records the report screen builds from the report statistics.
import type { Id } from '@/client/ids';
import type { EnpsResult, HmeResult } from './statistics';

export interface DistributionEntry {
  value: string;
  count: number;
  /** 0 to 100. */
  percentage: number;
}

export interface QuestionCardData {
  id: Id;
  text: string;
  /** A question type, or a type this app does not know. */
  type: string;
  responseCount: number;
  average?: number;
  values: number[];
  textResponses: string[];
  distribution: DistributionEntry[];
  isReversed: boolean;
  lowLabel?: string;
  highLabel?: string;
}

export interface ModuleStatsSummary {
  min: number;
  max: number;
  stdDev: number;
}

export interface ModuleOverviewEntry {
  id: Id;
  name: string;
  /** Absent when the server gives none or a value of 0 or below. */
  average?: number;
  isReversed: boolean;
  responseCount: number;
  questionCount: number;
  isEnps: boolean;
  enpsData?: EnpsResult;
  isHme: boolean;
  hmeData?: HmeResult;
  /** The module's predominant question type; absent counts as "likert_5". */
  questionType?: string;
  stats?: ModuleStatsSummary;
}
