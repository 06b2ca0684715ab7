export { BoardDetail as default } from '@/shell/pendingScreens';
