export { TakeSurvey as default } from '@/features/answering/TakeSurvey';
