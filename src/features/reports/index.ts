// The report feature's public face for other features.
export type { EnpsResult, HmeResult } from './statistics';
export type { ModuleOverviewEntry, QuestionCardData } from './types';
export { ModuleTrendCard, Sparkline } from './ModuleTrendCard';
export type { ModuleTrendCardProps, SparklineProps } from './ModuleTrendCard';
