export { CreateSurveyScreen as default } from '@/shell/pendingScreens';
