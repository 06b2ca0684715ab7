export { CustomQuestionsScreen as default } from '@/features/surveys/CustomQuestionsScreen';
