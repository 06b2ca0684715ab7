export { AnswersScreen as default } from '@/shell/pendingScreens';
