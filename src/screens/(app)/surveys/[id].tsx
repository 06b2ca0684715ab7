export { SurveyDetail as default } from '@/features/surveys/SurveyDetail';
