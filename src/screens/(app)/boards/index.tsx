export { BoardsIndex as default } from '@/shell/pendingScreens';
