export { OnboardingRecommendationScreen as default } from '@/shell/pendingScreens';
