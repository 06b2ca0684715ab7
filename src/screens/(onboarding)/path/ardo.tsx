export { OnboardingArdoPathScreen as default } from '@/shell/pendingScreens';
