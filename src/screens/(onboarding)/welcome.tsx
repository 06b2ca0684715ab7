export { OnboardingWelcomeScreen as default } from '@/shell/pendingScreens';
