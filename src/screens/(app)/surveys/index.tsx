export { SurveysIndex as default } from '@/features/surveys/SurveysIndex';
