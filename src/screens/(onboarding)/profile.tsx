export { OnboardingProfileScreen as default } from '@/features/onboarding/OnboardingProfileScreen';
