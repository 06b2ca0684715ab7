export { CustomQuestionsScreen as default } from '@/shell/pendingScreens';
