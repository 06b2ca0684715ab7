export { OnboardingSurveyPathScreen as default } from '@/features/onboarding/OnboardingSurveyPathScreen';
