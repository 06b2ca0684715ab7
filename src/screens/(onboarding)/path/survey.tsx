export { OnboardingSurveyPathScreen as default } from '@/shell/pendingScreens';
