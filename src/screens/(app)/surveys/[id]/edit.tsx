export { EditSurveyScreen as default } from '@/shell/pendingScreens';
