export { SurveysToAnswerScreen as default } from '@/features/answering/SurveysToAnswerScreen';
