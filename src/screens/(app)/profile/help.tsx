export { HelpScreen as default } from '@/features/profile/HelpScreen';
