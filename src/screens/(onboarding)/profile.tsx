export { OnboardingProfileScreen as default } from '@/shell/pendingScreens';
