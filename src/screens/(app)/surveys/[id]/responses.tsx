export { SurveyResponsesScreen as default } from '@/shell/pendingScreens';
