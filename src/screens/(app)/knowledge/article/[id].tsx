export { ArticleReader as default } from '@/shell/pendingScreens';
