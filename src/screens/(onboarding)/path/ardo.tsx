export { OnboardingArdoPathScreen as default } from '@/features/onboarding/OnboardingArdoPathScreen';
