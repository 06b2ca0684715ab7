export { TaskDetail as default } from '@/shell/pendingScreens';
