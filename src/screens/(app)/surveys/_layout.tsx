export { SurveysLayout as default } from '@/features/surveys/SurveysLayout';
