export { ProfileHub as default } from '@/features/profile/ProfileHub';
