export { OnboardingLayout as default } from '@/shell/HeaderlessStack';
