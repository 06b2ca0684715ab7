export { SurveysToAnswerScreen as default } from '@/shell/pendingScreens';
