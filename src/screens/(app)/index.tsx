export { AppHome as default } from '@/shell/pendingScreens';
