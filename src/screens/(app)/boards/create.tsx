export { CreateBoard as default } from '@/shell/pendingScreens';
