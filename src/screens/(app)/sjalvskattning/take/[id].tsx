export { TakeAssessment as default } from '@/features/answering/TakeAssessment';
