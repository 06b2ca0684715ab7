export { EditSurveyScreen as default } from '@/features/surveys/EditSurveyScreen';
