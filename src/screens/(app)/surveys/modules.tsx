export { ModulesScreen as default } from '@/features/surveys/ModulesScreen';
