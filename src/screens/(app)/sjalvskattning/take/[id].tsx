export { TakeAssessment as default } from '@/shell/pendingScreens';
