export { SurveyDetail as default } from '@/shell/pendingScreens';
