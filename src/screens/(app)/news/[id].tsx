export { NewsDetailScreen as default } from '@/shell/pendingScreens';
