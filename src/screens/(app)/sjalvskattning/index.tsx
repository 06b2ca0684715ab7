export { SjalvskattningHub as default } from '@/shell/pendingScreens';
