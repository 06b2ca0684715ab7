export { CategoryDetail as default } from '@/shell/pendingScreens';
