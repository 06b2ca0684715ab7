export { NewsDetailScreen as default } from '@/features/news/NewsDetailScreen';
