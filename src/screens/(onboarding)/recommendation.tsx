export { OnboardingRecommendationScreen as default } from '@/features/onboarding/OnboardingRecommendationScreen';
