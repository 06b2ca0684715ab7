export { OnboardingWelcomeScreen as default } from '@/features/onboarding/OnboardingWelcomeScreen';
