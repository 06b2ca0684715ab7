export { ArticleReader as default } from '@/features/knowledge/ArticleReader';
