export { NewsListScreen as default } from '@/shell/pendingScreens';
