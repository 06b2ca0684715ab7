// The report feature's public face for other features.
export type { EnpsResult, HmeResult } from './statistics';
export type { ModuleOverviewEntry, QuestionCardData } from './types';
