export { AnswersScreen as default } from '@/features/reports/AnswersScreen';
