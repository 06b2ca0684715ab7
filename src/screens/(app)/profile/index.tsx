export { ProfileHub as default } from '@/shell/pendingScreens';
