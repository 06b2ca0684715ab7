export { SurveysIndex as default } from '@/shell/pendingScreens';
