export { CreateSurveyScreen as default } from '@/features/surveys/CreateSurveyScreen';
