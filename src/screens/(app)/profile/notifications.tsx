export { NotificationsSettings as default } from '@/shell/pendingScreens';
