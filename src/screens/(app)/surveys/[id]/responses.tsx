export { SurveyResponsesScreen as default } from '@/features/surveys/SurveyResponsesScreen';
