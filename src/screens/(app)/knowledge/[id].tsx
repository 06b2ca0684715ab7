export { CategoryDetail as default } from '@/features/knowledge/CategoryDetail';
