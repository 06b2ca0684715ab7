export { NotificationsSettings as default } from '@/features/profile/NotificationsSettings';
