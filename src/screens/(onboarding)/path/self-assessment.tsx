export { OnboardingSelfAssessment as default } from '@/shell/pendingScreens';
