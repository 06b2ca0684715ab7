export { TakeSurvey as default } from '@/shell/pendingScreens';
