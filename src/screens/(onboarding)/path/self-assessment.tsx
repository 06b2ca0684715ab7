export { OnboardingSelfAssessment as default } from '@/features/onboarding/OnboardingSelfAssessment';
